import type { BestScoreStore } from "../shell/bestScoreStore";
import type { App } from "../shell/hostBridge";
import type { StandalonePanel } from "./standalonePanel";

/**
 * The page's own stand-in for the app, for when it is opened without one: it
 * hears the same four notifications and shows them beside the board.
 */
export function standaloneHost(
  panel: StandalonePanel,
  best: BestScoreStore,
  onEnd: () => void,
): App {
  let score = 0;
  let lastNext: number | undefined;
  const bestBefore = best.read();
  panel.showBest(bestBefore);
  return {
    nextRectangle(num) {
      panel.showNext(num);
      // Once a tile at most, and only when it says something new.
      if (num !== lastNext) panel.announce(`Next ${num}.`);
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
