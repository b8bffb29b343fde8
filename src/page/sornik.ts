import { grid } from "../board/grid";
import { offerStart } from "../shell/pageStart";
import { startGame } from "./controller";

/** The classic page's controller. */
offerStart(() =>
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
  ),
);
