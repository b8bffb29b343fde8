import type { PlayerCommand } from "../board/inputs";
import type { SwipeDirection } from "../shell/swipe";

// Which of the player's commands a key or a swipe gives. Up gives none: there
// is nothing to rotate and no way back up.

const LEFT_ARROW = 37;
const RIGHT_ARROW = 39;
const DOWN_ARROW = 40;

export function commandForKey(code: number): PlayerCommand | undefined {
  switch (code) {
    case LEFT_ARROW:
      return "left";
    case RIGHT_ARROW:
      return "right";
    case DOWN_ARROW:
      return "drop";
    default:
      return undefined;
  }
}

export function commandForSwipe(direction: SwipeDirection): PlayerCommand | undefined {
  switch (direction) {
    case "left":
      return "left";
    case "right":
      return "right";
    case "down":
      return "drop";
    default:
      return undefined;
  }
}
