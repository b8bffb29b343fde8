import type { AroundWords } from "../language/words";
import { hide, show, writeMarkup } from "../shell/pageDocument";
import { cancel, schedule, type TimerHandle } from "../shell/timers";
import { type Announcer, announcer } from "./announcer";
import { writeFigure } from "./figure";
import { linkMarkup, type PanelLinks } from "./links";

// What a player sees beside the board when no app is there to show it: the
// score, the next number, the best score, a notice when a 23 lands, and the
// end of the game, with the way back to the end card (which comes with its
// own script, see `gameOverCard.ts`). Screen readers hear the score, the
// next number and the end, and the board itself on request. Nothing here
// moves once laid out: what comes and goes keeps its place.

/** How long the notice of a landed 23 stays. */
const NOTICE_DURATION = 1800;

export interface PanelActions {
  help(): void;
  pause(): void;
  newGame(): void;
  readBoard(): void;
  /** Back to the end card, after it was put aside. */
  openEnd(): void;
}

/** The panel's words, and how it writes a score. */
export interface PanelLanguage {
  words: AroundWords;
  number(value: number): string;
}

export interface StandalonePanel extends Announcer {
  /** Shows the score, and says it to a screen reader unless `quietly`. */
  showScore(score: number, quietly?: boolean): void;
  showNext(num: number): void;
  /** Says the next number to a screen reader. */
  announceNext(num: number): void;
  showBest(best: number): void;
  noticeTwentyThree(): void;
  /** The game has ended: "Game over" takes the next number's place. */
  showEnd(score: number, best: number, isNewBest: boolean): void;
  /** The end card is there: the way back to it, in the next tile's place. */
  offerResult(): void;
  /** The pause card cannot show: the pause button resumes, until `false`. */
  pauseResumes(instead: boolean): void;
  /** The end card cannot show: a new game, in the next tile's place. */
  offerNewGame(): void;
  readonly sidebar: HTMLElement;
  /** The link to today's daily game. */
  readonly dailyLink: HTMLAnchorElement;
}

/** What the sidebar holds. */
const sidebarMarkup = (links: PanelLinks, w: AroundWords, zero: string) => `
  <div class="stat"><span class="label">${w.score}</span><span class="value"><span data-score>${zero}</span></span></div>
  <div class="stat">
    <span class="label" data-next-label>${w.next}</span>
    <span class="next-tile" data-next><span></span></span>
    <button type="button" class="result" data-result hidden>${w.result}</button>
  </div>
  <div class="stat"><span class="label">${w.best}</span><span class="value"><span data-best>${zero}</span></span></div>
  <button type="button" class="pause" data-pause aria-keyshortcuts="P">${w.pause}</button>
  <p class="notice" data-notice hidden>23! +100</p>
  <nav class="links" aria-label="${w.more}">
    <button type="button" data-help>${w.howToPlay}</button>
    <button type="button" class="read-board" data-read aria-keyshortcuts="R">${w.readBoard}</button>
    ${linkMarkup(links.otherMode)}
    ${linkMarkup(links.otherGame)}
    <a href="${links.daily.href}" data-daily-link>${links.daily.label}</a>
    ${linkMarkup(links.home)}
  </nav>
  <p class="visually-hidden" aria-live="polite" data-announce></p>
  <p id="board-hint" hidden>${w.boardHint}</p>`;

function part(root: HTMLElement, name: string): HTMLElement {
  return root.querySelector(`[data-${name}]`) as HTMLElement;
}

/** Fills `sidebar`, the sidebar's place. */
export function standalonePanel(
  title: string,
  links: PanelLinks,
  actions: PanelActions,
  { words, number }: PanelLanguage,
  sidebar: HTMLElement,
): StandalonePanel {
  sidebar.setAttribute("aria-label", title);
  writeMarkup(sidebar, sidebarMarkup(links, words, number(0)));
  const score = part(sidebar, "score");
  const nextLabel = part(sidebar, "next-label");
  const next = part(sidebar, "next");
  const nextNumber = next.firstElementChild as HTMLElement;
  const result = part(sidebar, "result");
  const best = part(sidebar, "best");
  const notice = part(sidebar, "notice");
  const speaker = announcer(part(sidebar, "announce"));
  const pause = part(sidebar, "pause");
  part(sidebar, "help").addEventListener("click", actions.help);
  pause.addEventListener("click", actions.pause);
  part(sidebar, "read").addEventListener("click", actions.readBoard);
  let noticeTimer: TimerHandle | undefined;
  let onResult = actions.openEnd;
  result.addEventListener("click", () => onResult());

  return {
    sidebar,
    dailyLink: part(sidebar, "daily-link") as HTMLAnchorElement,
    announce: speaker.announce,
    showScore(value, quietly = false) {
      const shown = number(value);
      writeFigure(score, shown);
      if (!quietly) speaker.announce(words.scoreSaid(shown));
    },
    showNext(num) {
      writeFigure(nextNumber, String(num));
    },
    announceNext(num) {
      speaker.announce(words.nextSaid(String(num)));
    },
    showBest(value) {
      writeFigure(best, number(value));
    },
    noticeTwentyThree() {
      show(notice);
      speaker.announce(words.twentyThreeSaid);
      cancel(noticeTimer);
      noticeTimer = schedule(() => hide(notice), NOTICE_DURATION);
    },
    showEnd(value, bestValue, isNewBest) {
      // No next tile any more: in its place, once the card is there, the way back to it.
      nextLabel.textContent = words.gameOver;
      hide(pause);
      hide(next);
      speaker.announce(
        words.gameOverSaid(number(value), isNewBest ? undefined : number(bestValue)),
      );
    },
    pauseResumes(instead) {
      pause.textContent = instead ? words.resume : words.pause;
    },
    offerResult() {
      show(result);
    },
    offerNewGame() {
      result.textContent = words.newGame;
      onResult = actions.newGame;
      show(result);
    },
  };
}
