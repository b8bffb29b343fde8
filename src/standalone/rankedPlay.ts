import { loadClassicScript } from "../shell/classicScript";
import { afterFirstFrame } from "../shell/firstFrame";
import { scoresServeThePage } from "../shell/scoreService";

// Where the score service serves the page, the day's ranked game: all of it
// in a script of its own, `ranked.js`, loaded once the page has shown its
// first frame, which reads which game this is from the page itself. From
// then on the daily link leads to today's ranked game, and a ranked game's
// record goes at its end (the script hears of it through the page's own
// stand-in for the app). Elsewhere (a static host, a page from disk, an
// app's bundle) none of it is loaded, and nothing is asked of the service.

export function offerRankedPlay(): void {
  if (!scoresServeThePage()) return;
  afterFirstFrame(() =>
    loadClassicScript(
      "ranked.js",
      () => window.SornikRanked?.game(),
      () => {},
    ),
  );
}
