import { focusQuietly, hide, mount, show } from "../shell/pageDocument";
import { cancel, schedule, type TimerHandle } from "../shell/timers";
import { type Announcer, announcer } from "./announcer";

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

export interface StandalonePanel extends Announcer {
  showScore(score: number): void;
  showNext(num: number): void;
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

const sidebarMarkup = (links: PanelLinks, title: string) => `
<aside class="sidebar" aria-label="${title}">
  <div class="stat"><span class="label">Score</span><span class="value" data-score>0</span></div>
  <div class="stat">
    <span class="label" data-next-label>Next</span>
    <span class="next-tile" data-next></span>
    <button type="button" class="result" data-result hidden>Result</button>
  </div>
  <div class="stat"><span class="label">Best</span><span class="value" data-best>0</span></div>
  <button type="button" class="pause" data-pause aria-keyshortcuts="P">Pause</button>
  <p class="notice" data-notice hidden>23! +100</p>
  <nav class="links" aria-label="More">
    <button type="button" data-help>How to play</button>
    <button type="button" class="read-board" data-read aria-keyshortcuts="R">Read the board</button>
    ${linkMarkup(links.otherMode)}
    ${linkMarkup(links.otherGame)}
    <a href="${links.daily.href}" data-daily-link>${links.daily.label}</a>
    ${linkMarkup(links.home)}
  </nav>
  <p class="visually-hidden" aria-live="polite" data-announce></p>
  <p id="board-hint" hidden>Press R, or the Read the board button, to hear the board.</p>
</aside>`;

const endMarkup = (links: PanelLinks) => `
<div class="game-over" role="dialog" aria-modal="true" aria-labelledby="game-over-title" tabindex="-1" hidden>
  <div class="card">
    <h2 id="game-over-title">Game over</h2>
    <p class="final">Score <strong data-final></strong></p>
    <p class="best-line" data-best-line></p>
    <button type="button" data-new-game>New game</button>
    <button type="button" class="see-board" data-close>See the board</button>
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
): StandalonePanel {
  const sidebar = mount(sidebarMarkup(links, title));
  const endPanel = mount(endMarkup(links));
  const score = part(sidebar, "score");
  const nextLabel = part(sidebar, "next-label");
  const next = part(sidebar, "next");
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
      score.textContent = String(value);
      speaker.announce(`Score ${value}.`);
    },
    showNext(num) {
      next.textContent = String(num);
    },
    showBest(value) {
      best.textContent = String(value);
    },
    noticeTwentyThree() {
      show(notice);
      speaker.announce("23! 100 points.");
      cancel(noticeTimer);
      noticeTimer = schedule(() => hide(notice), NOTICE_DURATION);
    },
    showEnd(value, bestValue, isNewBest) {
      const bestLine = isNewBest ? "A new best score!" : `Best ${bestValue}`;
      part(endPanel, "final").textContent = String(value);
      part(endPanel, "best-line").textContent = bestLine;
      // No next tile any more: in its place, the way back to the card.
      nextLabel.textContent = "Game over";
      hide(part(sidebar, "pause"));
      hide(next);
      show(result);
      speaker.announce(`Game over. Score ${value}. ${isNewBest ? bestLine : `${bestLine}.`}`);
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
