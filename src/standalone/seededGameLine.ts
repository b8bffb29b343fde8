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
 * The lines' look, across the top of the sidebar: it comes with them, so
 * that the page's style sheet carries nothing for them. The sidebar is as
 * wide as its numbers want, and these lines wrap within it.
 */
const LINE_STYLE =
  "contain:inline-size;grid-column:1/-1;order:-1;margin:0;font-size:.9rem;text-align:center;color:#3d5573";

/** Adds one line to the sidebar, in its look. */
function addLine(sidebar: HTMLElement, markup: string): void {
  mount(markup, sidebar).style.cssText = LINE_STYLE;
}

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
  addLine(sidebar, `<p class="seeded-game" data-seeded-game>${which}</p>`);
  if (notYet !== undefined) {
    addLine(sidebar, `<p class="not-yet" data-not-yet>${words.notYet(time(notYet))}</p>`);
  }
  return which;
}
