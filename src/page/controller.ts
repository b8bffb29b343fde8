import { grid } from "../board/grid";
import { grid25 } from "../board/grid25";
import type { Rules } from "../board/rules";
import { hiDpiCanvas } from "../shell/hiDpiCanvas";
import { appIsPresent, hostBridge, offerPageFunctions } from "../shell/hostBridge";
import { listenForPageKeys } from "../shell/keys";
import { pageQuery } from "../shell/pageAddress";
import { elementById, markPage } from "../shell/pageDocument";
import { listenForSwipes } from "../shell/swipe";
import { playStandalone } from "../standalone/playStandalone";
import { GetPage } from "./getpage";
import { helpPanel } from "./helpPanel";
import { commandForKey, commandForSwipe } from "./keyCommands";
import { pageFunctions } from "./pageFunctions";
import { playerInput } from "./playerInput";
import { isThinkable } from "./queryVariable";

/**
 * Start-up of a game page, run once when the page has been read up to its
 * controller: one board for the page's lifetime, wired to the app (or to
 * the page's own stand-in when there is none), the player's keys and
 * swipes, and the help panel.
 */
export function startGame(rules: Rules): void {
  const thinkable = isThinkable(pageQuery());
  markPage("thinkable", thinkable);
  const canvas = elementById("mon_canvas") as HTMLCanvasElement;
  const surface = hiDpiCanvas(canvas);
  const { endOfGame, sendScore, nextRectangle, twentyThree } = hostBridge;
  const g =
    rules === "23"
      ? new grid25(5, 10, surface, endOfGame, sendScore, thinkable, nextRectangle, twentyThree)
      : new grid(5, 10, surface, endOfGame, sendScore, thinkable, nextRectangle);

  const help = helpPanel("help", () => functions.hideHelp());
  const base = pageFunctions(g, help);
  // Without an app the page is a whole game of its own; with one it stays as the app expects.
  const standalone = appIsPresent()
    ? undefined
    : playStandalone(g, { rules, thinkable }, help, base);
  const functions = standalone?.functions ?? base;
  offerPageFunctions({ ...functions, GetPage });

  g.test();
  const apply = playerInput(g, standalone === undefined ? "apply" : "ignore");
  listenForPageKeys((code) => {
    const command = commandForKey(code);
    if (command !== undefined) apply(command);
  }, standalone?.keepsDefault);
  listenForSwipes(canvas, 0, (direction) => {
    const command = commandForSwipe(direction);
    if (command !== undefined) apply(command);
  });
  if (standalone === undefined) functions.displayHelp();
  else standalone.begin();
}
