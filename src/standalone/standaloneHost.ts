import type { BestScoreStore } from "../shell/bestScoreStore";
import type { App } from "../shell/hostBridge";
import type { StandalonePanel } from "./standalonePanel";

/** Where a game taken up again after a reload stands: nothing is notified for it. */
export interface GoingOn {
  score: number;
  next: number;
}

/**
 * The page's own stand-in for the app, for when it is opened without one: it
 * hears the same four notifications and shows them beside the board. The end
 * is a new best when it beats `bestBefore`, the best when the game began.
 */
export function standaloneHost(
  panel: StandalonePanel,
  best: BestScoreStore,
  bestBefore: number,
  onEnd: () => void,
  goingOn?: GoingOn,
): App {
  let score = goingOn?.score ?? 0;
  let lastNext = goingOn?.next;
  panel.showBest(best.read());
  if (goingOn !== undefined) {
    panel.showScore(goingOn.score);
    panel.showNext(goingOn.next);
  }
  return {
    nextRectangle(num) {
      panel.showNext(num);
      // Once a tile at most, and only when it says something new.
      if (num !== lastNext) panel.announceNext(num);
      lastNext = num;
    },
    sendScore(value) {
      score = value;
      panel.showScore(value);
      panel.showBest(best.offer(value));
    },
    twentyThree: () => panel.noticeTwentyThree(),
    endOfGame() {
      onEnd();
      panel.showEnd(score, best.read(), score > bestBefore);
    },
  };
}
