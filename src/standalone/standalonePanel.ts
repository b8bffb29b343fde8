import type { GameWords } from "../language/words";
import { focusQuietly, hide, mount, show } from "../shell/pageDocument";
import { cancel, schedule, type TimerHandle } from "../shell/timers";
import { type Announcer, announcer } from "./announcer";
import { writeFigure } from "./figure";

// What a player sees beside the board when no app is there to show it: the
// score, the next number, the best score, a notice when a 23 lands, and the
// end of the game, with a card that can be put aside to look at the final
// board. Screen readers hear the score, the next number and the end, and
// the board itself on request. Nothing here moves once laid out: what comes
// and goes keeps its place.

/** How long the notice of a landed 23 stays. */
const NOTICE_DURATION = 1800;

interface Link {
  href: string;
  label: string;
}

export interface PanelLinks {
  /** The same page in the other mode. */
  otherMode: Link;
  /** The other game. */
  otherGame: Link;
  /** Today's daily game of this page and mode. */
  daily: Link;
  /** The front page: every game, its best scores, the daily games. */
  home: Link;
}

export interface PanelActions {
  help(): void;
  pause(): void;
  newGame(): void;
  readBoard(): void;
  /** The end card opens or closes. */
  endCard(open: boolean): void;
}

/** The panel's words, and how it writes a score. */
export interface PanelLanguage {
  words: GameWords;
  number(value: number): string;
}

export interface StandalonePanel extends Announcer {
  showScore(score: number): void;
  showNext(num: number): void;
  /** Says the next number to a screen reader. */
  announceNext(num: number): void;
  showBest(best: number): void;
  noticeTwentyThree(): void;
  /** The game has ended: the card with the final score opens. */
  showEnd(score: number, best: number, isNewBest: boolean): void;
  openEnd(): void;
  closeEnd(): void;
  readonly endIsOpen: boolean;
  readonly sidebar: HTMLElement;
  readonly endPanel: HTMLElement;
  /** The link to today's daily game. */
  readonly dailyLink: HTMLAnchorElement;
}

const linkMarkup = ({ href, label }: Link) => `<a href="${href}">${label}</a>`;

const sidebarMarkup = (links: PanelLinks, title: string, w: GameWords, zero: string) => `
<aside class="sidebar" aria-label="${title}">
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
  <p id="board-hint" hidden>${w.boardHint}</p>
</aside>`;

const endMarkup = (links: PanelLinks, w: GameWords) => `
<div class="game-over" role="dialog" aria-modal="true" aria-labelledby="game-over-title" tabindex="-1" hidden>
  <div class="card">
    <h2 id="game-over-title">${w.gameOver}</h2>
    <p class="final">${w.score} <strong data-final></strong></p>
    <p class="best-line" data-best-line></p>
    <button type="button" data-new-game>${w.newGame}</button>
    <button type="button" class="see-board" data-close>${w.seeBoard}</button>
    <p class="card-links">${linkMarkup(links.otherMode)} ${linkMarkup(links.otherGame)} ${linkMarkup(links.home)}</p>
  </div>
</div>`;

function part(root: HTMLElement, name: string): HTMLElement {
  return root.querySelector(`[data-${name}]`) as HTMLElement;
}

export function standalonePanel(
  title: string,
  links: PanelLinks,
  actions: PanelActions,
  { words, number }: PanelLanguage,
): StandalonePanel {
  const sidebar = mount(sidebarMarkup(links, title, words, number(0)));
  const endPanel = mount(endMarkup(links, words));
  const score = part(sidebar, "score");
  const nextLabel = part(sidebar, "next-label");
  const next = part(sidebar, "next");
  const nextNumber = next.firstElementChild as HTMLElement;
  const result = part(sidebar, "result");
  const best = part(sidebar, "best");
  const notice = part(sidebar, "notice");
  const speaker = announcer(part(sidebar, "announce"));
  part(sidebar, "help").addEventListener("click", actions.help);
  part(sidebar, "pause").addEventListener("click", actions.pause);
  part(sidebar, "read").addEventListener("click", actions.readBoard);
  part(endPanel, "new-game").addEventListener("click", actions.newGame);
  let noticeTimer: TimerHandle | undefined;
  let endIsOpen = false;

  const panel: StandalonePanel = {
    sidebar,
    endPanel,
    dailyLink: part(sidebar, "daily-link") as HTMLAnchorElement,
    get endIsOpen() {
      return endIsOpen;
    },
    announce: speaker.announce,
    showScore(value) {
      const shown = number(value);
      writeFigure(score, shown);
      speaker.announce(words.scoreSaid(shown));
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
      const shownBest = number(bestValue);
      part(endPanel, "final").textContent = number(value);
      part(endPanel, "best-line").textContent = isNewBest ? words.newBest : words.bestIs(shownBest);
      // No next tile any more: in its place, the way back to the card.
      nextLabel.textContent = words.gameOver;
      hide(part(sidebar, "pause"));
      hide(next);
      show(result);
      speaker.announce(words.gameOverSaid(number(value), isNewBest ? undefined : shownBest));
      panel.openEnd();
    },
    openEnd() {
      if (endIsOpen) return;
      actions.endCard(true);
      endIsOpen = true;
      show(endPanel);
      // The card itself, not its first button: a key pressed as the game ends presses nothing.
      focusQuietly(endPanel);
    },
    closeEnd() {
      if (!endIsOpen) return;
      endIsOpen = false;
      hide(endPanel);
      actions.endCard(false);
    },
  };
  result.addEventListener("click", () => panel.openEnd());
  part(endPanel, "close").addEventListener("click", () => panel.closeEnd());
  // A tap beside the card puts it aside too.
  endPanel.addEventListener("click", (event) => {
    if (event.target === endPanel) panel.closeEnd();
  });
  return panel;
}
