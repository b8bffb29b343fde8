import { grid25 } from "../board/grid25";
import { offerStart } from "../shell/pageStart";
import { startGame } from "./controller";

/** The 23 page's controller. */
offerStart(() =>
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
  ),
);
