import { hide, mount, show } from "../shell/pageDocument";
import { cancel, schedule, type TimerHandle } from "../shell/timers";

// What a player sees beside the board when no app is there to show it: the
// score, the next number, the best score, a notice when a 23 lands, and the
// end of the game. Screen readers hear the score and the end.

/** How long the notice of a landed 23 stays. */
const NOTICE_DURATION = 1800;

export interface PanelLinks {
  /** The same page in the other mode. */
  otherMode: { href: string; label: string };
  /** The other game. */
  otherGame: { href: string; label: string };
}

export interface StandalonePanel {
  showScore(score: number): void;
  showNext(num: number): void;
  showBest(best: number): void;
  noticeTwentyThree(): void;
  showEnd(score: number, best: number, isNewBest: boolean): void;
  /** Where the keyboard works while the game runs, and once it has ended. */
  readonly sidebar: HTMLElement;
  readonly endPanel: HTMLElement;
}

const sidebarMarkup = (links: PanelLinks, title: string) => `
<aside class="sidebar" aria-label="${title}">
  <div class="stat"><span class="label">Score</span><span class="value" data-score>0</span></div>
  <div class="stat"><span class="label">Next</span><span class="next-tile" data-next></span></div>
  <div class="stat"><span class="label">Best</span><span class="value" data-best>0</span></div>
  <p class="notice" data-notice hidden>23! +100</p>
  <nav class="links" aria-label="More">
    <button type="button" data-help>How to play</button>
    <a href="${links.otherMode.href}">${links.otherMode.label}</a>
    <a href="${links.otherGame.href}">${links.otherGame.label}</a>
  </nav>
  <p class="visually-hidden" aria-live="polite" data-announce></p>
</aside>`;

const endMarkup = (links: PanelLinks) => `
<div class="game-over" role="dialog" aria-modal="true" aria-labelledby="game-over-title" hidden>
  <div class="card">
    <h2 id="game-over-title">Game over</h2>
    <p class="final">Score <strong data-final></strong></p>
    <p class="best-line" data-best-line></p>
    <button type="button" data-new-game>New game</button>
    <a href="${links.otherMode.href}">${links.otherMode.label}</a>
  </div>
</div>`;

function part(root: HTMLElement, name: string): HTMLElement {
  return root.querySelector(`[data-${name}]`) as HTMLElement;
}

export function standalonePanel(
  title: string,
  links: PanelLinks,
  onHelp: () => void,
  onNewGame: () => void,
): StandalonePanel {
  const sidebar = mount(sidebarMarkup(links, title));
  const endPanel = mount(endMarkup(links));
  const score = part(sidebar, "score");
  const next = part(sidebar, "next");
  const best = part(sidebar, "best");
  const notice = part(sidebar, "notice");
  const announcer = part(sidebar, "announce");
  part(sidebar, "help").addEventListener("click", onHelp);
  part(endPanel, "new-game").addEventListener("click", onNewGame);
  let noticeTimer: TimerHandle | undefined;

  return {
    sidebar,
    endPanel,
    showScore(value) {
      score.textContent = String(value);
      announcer.textContent = `Score ${value}`;
    },
    showNext(num) {
      next.textContent = String(num);
    },
    showBest(value) {
      best.textContent = String(value);
    },
    noticeTwentyThree() {
      show(notice);
      announcer.textContent = "23! 100 points";
      cancel(noticeTimer);
      noticeTimer = schedule(() => hide(notice), NOTICE_DURATION);
    },
    showEnd(value, bestValue, isNewBest) {
      const bestLine = isNewBest ? "A new best score!" : `Best ${bestValue}`;
      part(endPanel, "final").textContent = String(value);
      part(endPanel, "best-line").textContent = bestLine;
      show(endPanel);
      part(endPanel, "new-game").focus({ preventScroll: true });
      announcer.textContent = `Game over. Score ${value}. ${isNewBest ? bestLine : `${bestLine}.`}`;
    },
  };
}
