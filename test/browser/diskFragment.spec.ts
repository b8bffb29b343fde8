import { copyFile, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "@playwright/test";
import { findChromium } from "../../scripts/chromium.mjs";
import { contentSecurityPolicy } from "../../scripts/csp.mjs";
import {
  addNewsBox,
  dismissHelp,
  expectSanitiserPath,
  notifications,
  prepare,
  SANITISER_PATHS,
} from "./support/game";
import { built, builtFileUrl } from "./support/site";

// The app's web view allows file access, so a page opened from disk can load
// a fragment that lies beside it.
test.use({
  launchOptions: { executablePath: findChromium(), args: ["--allow-file-access-from-files"] },
});

declare global {
  interface Window {
    pwned?: boolean;
    violations: string[];
  }
}

for (const sanitiser of SANITISER_PATHS) {
  test(`GetPage reads a fragment from disk, sanitised by ${sanitiser}`, async ({ page }) => {
    if (sanitiser === "DOMPurify") {
      await page.addInitScript(() => {
        delete (Element.prototype as Partial<Element>).setHTML;
      });
    }
    const fragment = pathToFileURL("test/browser/fixtures/fragment.html").href;
    await page.goto(builtFileUrl("sornik.html"));
    await page.evaluate((url) => window.GetPage?.(url, "help"), fragment);
    await expect(page.locator("#help .news")).toContainText("A fragment read from disk");
    const handlers = await page.evaluate(
      () => document.querySelectorAll("#help [onerror]").length + (window.pwned ? 1 : 0),
    );
    expect(handlers).toBe(0);
    await expectSanitiserPath(page, sanitiser);
  });
}

for (const sanitiser of SANITISER_PATHS) {
  test(`a fragment's relative links keep their address in a page from disk, sanitised by ${sanitiser}`, async ({
    page,
  }) => {
    await prepare(page, { sanitiser });
    const fragment = pathToFileURL("test/browser/fixtures/fragment-links.html").href;
    await page.goto(builtFileUrl("sornik.html"));
    await page.evaluate((url) => window.GetPage?.(url, "help"), fragment);
    await expect(page.locator("#help .links a")).toHaveCount(4);
    const kept = await page.evaluate(() =>
      Object.fromEntries(
        [...document.querySelectorAll("#help .links a")].map((a) => [a.id, a.getAttribute("href")]),
      ),
    );
    expect(kept).toEqual({
      beside: "more.html",
      up: "../index.html",
      web: "https://example.com/news",
      data: null,
    });
    await expectSanitiserPath(page, sanitiser);
  });
}

test("under its policy in a <meta>, the page plays and loads DOMPurify and fragments beside it", async ({
  page,
}) => {
  const folder = await mkdtemp(join(tmpdir(), "sornik-csp-"));
  try {
    const html = await readFile(built("sornik.html"), "utf8");
    const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html)}" />`;
    await writeFile(
      join(folder, "sornik.html"),
      html.replace('<meta charset="UTF-8" />', (charset) => `${charset}\n    ${meta}`),
    );
    for (const file of ["getpage.js", "purify.js", "icon.svg"]) {
      await copyFile(built(file), join(folder, file));
    }
    await writeFile(join(folder, "news.html"), '<p id="news-item">From disk</p>');
    const { errors } = await prepare(page, { sanitiser: "DOMPurify" });
    await page.addInitScript(() => {
      window.violations = [];
      document.addEventListener("securitypolicyviolation", (event) =>
        window.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await page.goto(pathToFileURL(join(folder, "sornik.html")).href);
    await expect(page.locator("#help button")).toBeFocused();
    await dismissHelp(page);
    await page.clock.runFor(5_000);
    expect((await notifications(page)).length).toBeGreaterThan(1);
    await addNewsBox(page);
    await page.evaluate(() => window.GetPage?.("news.html", "news"));
    await expect(page.locator("#news #news-item")).toHaveText("From disk");
    await expectSanitiserPath(page, "DOMPurify");
    expect(await page.evaluate(() => window.violations)).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});
