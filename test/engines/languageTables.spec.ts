import { LANGUAGES } from "../../src/language/languages";
import { JOURNEYS, playJourney } from "../browser/support/languageJourneys";
import { test } from "./support/engineTest";
import { enginePlayer, forgetStorage } from "./support/player";

// Every page and card in every language, as in Chromium (see
// browser/support/languageJourneys.ts), in the engines of the hosts' web
// views: each journey in turn in one tab, from an empty storage.

for (const language of LANGUAGES) {
  test(`in ${language}, every page and card as a player reads and hears it`, async ({ tab }) => {
    for (const journey of JOURNEYS) {
      await forgetStorage(tab);
      await playJourney(enginePlayer(tab), journey, language);
    }
  });
}
