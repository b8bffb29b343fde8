import type { Page } from "@playwright/test";
import { policyIn } from "../../../scripts/csp.mjs";
import { testBuild } from "../../../scripts/testBuild.mjs";

// The pages under the policy that scripts/csp.mjs gives each, as a header,
// and what the policy refused.

declare global {
  interface Window {
    violations: string[];
  }
}

/** In the page before its scripts: notes every refusal of the policy. */
export function watchViolations() {
  window.violations = [];
  document.addEventListener("securitypolicyviolation", (event) =>
    window.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

/**
 * Serves every page of the site, in every frame, with the policy that
 * scripts/csp.mjs gives it as a header; gives the policies served, by page.
 */
export async function everyPageUnderItsPolicy(page: Page) {
  await page.addInitScript(watchViolations);
  const served = new Map<string, string>();
  await page.context().route(/\/[\w.-]+\.html(\?.*)?(#.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const { pathname } = new URL(route.request().url());
    const policy = await policyIn(testBuild, pathname.slice(1));
    served.set(pathname, policy);
    await route.fulfill({
      response,
      body,
      headers: { ...response.headers(), "content-security-policy": policy },
    });
  });
  return served;
}

/** What each frame of the page has refused so far. */
export const refusals = async (page: Page) =>
  (
    await Promise.all(
      page.frames().map((frame) => frame.evaluate(() => window.violations ?? []).catch(() => [])),
    )
  ).flat();
