import { expect, test } from "@playwright/test";
import { contentSecurityPolicy } from "../../scripts/csp.mjs";
import {
  addNewsBox,
  dismissHelp,
  expectSanitiserPath,
  notifications,
  prepare,
  SANITISER_PATHS,
} from "./support/game";
import { everyPageUnderItsPolicy, refusals, watchViolations } from "./support/policy";
import { playToTheEnd } from "./support/records";

// The pages under the strict policy that scripts/csp.mjs gives: no inline
// script or style but their own, allowed by hash. The page plays, and
// GetPage places fragments through either sanitiser, with nothing refused.
// (The DOMPurify path is the one that loads a script of its own.) The
// replay page, the front page and the host page run under theirs too.

// Each page, and one with a bridge shim loaded in front of its own scripts.
for (const name of ["sornik", "game23", "game23.post-message"]) {
  for (const sanitiser of SANITISER_PATHS) {
    test(`${name} runs under its hash-based policy, sanitising by ${sanitiser}`, async ({
      page,
    }) => {
      const { errors } = await prepare(page, { sanitiser });
      await page.addInitScript(watchViolations);
      let policy = "";
      await page.route(`**/${name}.html`, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        policy = contentSecurityPolicy(body);
        await route.fulfill({
          response,
          body,
          headers: { ...response.headers(), "content-security-policy": policy },
        });
      });
      await page.route("**/fine.html", (route) =>
        route.fulfill({ body: '<p id="fine">fine <a href="more.html">more</a></p>' }),
      );

      await page.goto(`/${name}.html`);
      expect(policy).toContain("script-src 'self' 'sha256-");
      await expect(page.locator("#help button")).toBeFocused();
      await dismissHelp(page);
      await page.clock.runFor(5_000);
      expect((await notifications(page)).length).toBeGreaterThan(1);
      await addNewsBox(page);
      await page.evaluate(() => window.GetPage?.("fine.html", "news"));
      await expect(page.locator("#news #fine")).toHaveText("fine more");

      await expectSanitiserPath(page, sanitiser);
      expect(await page.evaluate(() => window.violations)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
}

test("a game played to its end, shared and watched again runs under each page's policy", async ({
  page,
}) => {
  const { errors } = await prepare(page, { app: "none", seed: 8 });
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: async () => {} },
    });
  });
  const served = await everyPageUnderItsPolicy(page);
  await page.goto("/sornik.html?seed=policy");
  await dismissHelp(page);
  await playToTheEnd(page, 500);
  await page.locator("[data-share]").click();
  await expect(page.locator("[data-share-status]")).toHaveText("Link copied: paste it anywhere.");
  expect(await refusals(page)).toEqual([]);

  await page.locator("[data-watch-replay]").click();
  await expect(page.locator("#mon_canvas")).toBeVisible();
  await page.locator("[data-speed='4']").click();
  await page.clock.runFor(60_000);
  await expect(page.locator("[data-score]")).not.toHaveText("0");
  expect(await refusals(page)).toEqual([]);
  // A damaged link: the message and its details, under the same policy.
  await page.goto("/replay.html#1.sornik.n.sabc");
  await page.getByText("Details").click();
  await expect(page.locator("[data-reason]")).toBeVisible();
  expect(await refusals(page)).toEqual([]);
  expect([...served.keys()]).toEqual(expect.arrayContaining(["/sornik.html", "/replay.html"]));
  expect(served.get("/replay.html")).toContain("style-src 'self'");
  expect(errors).toEqual([]);
});

test("the front page and the host page, with the game in its frame, run under their policies", async ({
  page,
}) => {
  const { errors } = await prepare(page, { app: "none" });
  const served = await everyPageUnderItsPolicy(page);
  await page.goto("/index.html");
  await expect(page.locator(".games")).toBeVisible();
  await page.getByRole("link", { name: "Classic, Normal" }).first().click();
  await expect(page.locator("#help")).toBeVisible();
  expect(await refusals(page)).toEqual([]);

  await page.goto("/host.html?page=game23");
  const game = page.frameLocator("#game");
  await expect(game.locator("#mon_canvas")).toBeVisible();
  await page.getByRole("button", { name: "displayHelp()" }).click();
  await expect(game.locator("#help")).toBeVisible();
  await page.getByRole("button", { name: "hideHelp()" }).click();
  await page.clock.runFor(10_000);
  await page.getByRole("button", { name: "pause()" }).click();
  await expect(page.locator("#log")).toContainText("nextRectangle");
  await expect(page.locator("#log")).toContainText("pause()");
  expect(await refusals(page)).toEqual([]);
  expect([...served.keys()]).toEqual(
    expect.arrayContaining(["/game23.html", "/host.html", "/index.html", "/sornik.html"]),
  );
  expect(errors).toEqual([]);
});
