import type { BestScoreStore } from "../shell/bestScoreStore";
import type { App } from "../shell/hostBridge";
import type { StandalonePanel } from "./standalonePanel";

/** Where the game stands when the host comes: what it was told before it was there. */
export interface GoingOn {
  score: number;
  next: number;
}

/**
 * The page's own stand-in for the app, for when it is opened without one: it
 * hears the same four notifications and shows them beside the board. It comes
 * once the board's first frame is out, and shows the game as it stands then
 * (`goingOn`); a new game's first next number is said then too, as it was
 * told. The end is a new best when it beats `bestBefore`, the best when the
 * game began.
 */
export function standaloneHost(
  panel: StandalonePanel,
  best: BestScoreStore,
  bestBefore: number,
  onEnd: (score: number, best: number, isNewBest: boolean) => void,
  goingOn: GoingOn,
  isNew: boolean,
): App {
  let score = goingOn.score;
  let lastNext = goingOn.next;
  panel.showBest(best.read());
  // A game taken up again shows where it stands and says none of it: it was said before.
  if (!isNew) panel.showScore(goingOn.score, true);
  panel.showNext(goingOn.next);
  if (isNew) panel.announceNext(goingOn.next);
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
      panel.showEnd(score, best.read(), score > bestBefore);
      onEnd(score, best.read(), score > bestBefore);
    },
  };
}
