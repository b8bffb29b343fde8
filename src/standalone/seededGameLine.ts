import { seeded as english } from "../language/catalogues/en";
import type { SeededWords } from "../language/words";
import { rankedDayOf } from "../ranked/rankedStore";
import type { GameSeed } from "../records/seed";
import { shownDate } from "../shell/localDate";
import { mount } from "../shell/pageDocument";
import { scoresServeThePage } from "../shell/scoreService";

// A seeded game beside the board and on its end card: which one it is, a
// daily game's date or the seed, or, where the score service serves the
// page, the day's ranked game that the seed deals. Only a seeded game needs
// it, so it comes with that game's generator, in `seeded.js`, with its
// English words.

/**
 * Says which seeded game this is in the sidebar, in the page's language
 * (English unless told), and gives the same line as markup, for under the
 * end card's title. Seeds and dates are checked before they get here:
 * letters, digits, "-", "_".
 */
export function showSeededGame(
  sidebar: HTMLElement,
  seed: GameSeed | undefined,
  notYet: string | undefined,
  language: SeededWords | undefined,
  tag: string,
): string | undefined {
  if (seed === undefined) return undefined;
  const words = { ...english, ...language };
  const time = (date: string) => `<time datetime="${date}">${shownDate(date, tag)}</time>`;
  const ranked =
    "seed" in seed && scoresServeThePage() ? rankedDayOf(seed.seed, Date.now()) : undefined;
  const which =
    "daily" in seed
      ? words.dailyOf(time(seed.daily))
      : ranked === undefined
        ? words.seedIs(seed.seed)
        : (ranked.counts ? words.rankedOf : words.unrankedOf)(time(ranked.date));
  mount(`<p class="seeded-game" data-seeded-game>${which}</p>`, sidebar);
  if (notYet !== undefined) {
    mount(`<p class="not-yet" data-not-yet>${words.notYet(time(notYet))}</p>`, sidebar);
  }
  return which;
}
