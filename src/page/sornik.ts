import { grid } from "../board/grid";
import { startGame } from "./controller";

/** The classic page's controller. */
export function start(): void {
  startGame(
    "classic",
    (canvas, app, thinkable, options) =>
      new grid(
        5,
        10,
        canvas,
        app.endOfGame,
        app.sendScore,
        thinkable,
        app.nextRectangle,
        undefined,
        options,
      ),
  );
}
