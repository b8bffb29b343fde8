import { GAME23_HEARD, GAME23_WITH_A_23, postedAsNotifications } from "../browser/support/game";
import { expect, test } from "./support/engineTest";
import { playGame23 } from "./support/scriptedGame";

// The shim for iOS's web view, in WebKit only (the projects say so): over a
// stand-in for WKWebView's message handler, set up before the page's scripts.

test("the WKWebView shim posts what a direct app hears: the same messages, in the same order, at the same times", async ({
  tab,
}) => {
  await tab.open("/game23.wkwebview.html", {
    app: "none",
    channel: "wkwebview",
    draws: GAME23_WITH_A_23.draws,
  });
  const posted = await playGame23(tab, () => postedAsNotifications(tab, "wkwebview"));
  expect(posted).toEqual(GAME23_HEARD);
});
