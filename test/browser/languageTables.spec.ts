import { test } from "@playwright/test";
import { LANGUAGES } from "../../src/language/languages";
import { JOURNEYS, playJourney } from "./support/languageJourneys";
import { chromiumPlayer } from "./support/player";

// Every page and card in every language, as a player reads and hears it:
// see support/languageJourneys.ts, and support/written.ts for the texts
// written out.

test.use({ timezoneId: "UTC" });

for (const language of LANGUAGES) {
  for (const journey of JOURNEYS) {
    test(`in ${language}: ${journey.name}`, async ({ page }) => {
      await playJourney(chromiumPlayer(page), journey, language);
    });
  }
}
