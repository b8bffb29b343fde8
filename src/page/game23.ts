import { grid25 } from "../board/grid25";
import { startGame } from "./controller";

/** The 23 page's controller. */
export function start(): void {
  startGame(
    "23",
    (canvas, app, thinkable, options) =>
      new grid25(
        5,
        10,
        canvas,
        app.endOfGame,
        app.sendScore,
        thinkable,
        app.nextRectangle,
        app.twentyThree,
        options,
      ),
  );
}
