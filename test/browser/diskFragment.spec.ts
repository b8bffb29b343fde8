import { pathToFileURL } from "node:url";
import { expect, test } from "@playwright/test";
import { findChromium } from "../../scripts/chromium.mjs";

// The app's web view allows file access, so a page opened from disk can load
// a fragment that lies beside it.
test.use({
  launchOptions: { executablePath: findChromium(), args: ["--allow-file-access-from-files"] },
});

declare global {
  interface Window {
    pwned?: boolean;
  }
}

test("GetPage reads a fragment from disk, sanitised", async ({ page }) => {
  const fragment = pathToFileURL("test/browser/fixtures/fragment.html").href;
  await page.goto(pathToFileURL("dist/sornik.html").href);
  await page.evaluate((url) => window.GetPage?.(url, "help"), fragment);
  await expect(page.locator("#help .news")).toContainText("A fragment read from disk");
  const handlers = await page.evaluate(
    () => document.querySelectorAll("#help [onerror]").length + (window.pwned ? 1 : 0),
  );
  expect(handlers).toBe(0);
});
