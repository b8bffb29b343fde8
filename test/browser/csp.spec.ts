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

// The pages under the strict policy that scripts/csp.mjs gives: no inline
// script or style but their own, allowed by hash. The page plays, and
// GetPage places fragments through either sanitiser, with nothing refused.
// (The DOMPurify path is the one that loads a script of its own.)

declare global {
  interface Window {
    violations: string[];
  }
}

/** In the page before its scripts: notes every refusal of the policy. */
function watchViolations() {
  window.violations = [];
  document.addEventListener("securitypolicyviolation", (event) =>
    window.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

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
