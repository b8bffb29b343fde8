import type { Page } from "@playwright/test";
import axe from "axe-core";

// An audit of a page with axe-core: WCAG 2.2 AA and the best practices.

const AUDIT = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

/**
 * What the audit finds on the page as it stands: each rule broken, with
 * where. The audit waits on the page's timers, which only the test's clock
 * runs: it is run on meanwhile, a step at a time.
 */
export async function faults(page: Page) {
  await page.evaluate(axe.source);
  let done = false;
  const audit = page
    .evaluate(
      (tags) =>
        (window as unknown as { axe: typeof axe }).axe
          .run(document, { runOnly: { type: "tag", values: tags } })
          .then(({ violations }) =>
            violations.map(
              ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target).join(", ")}`,
            ),
          ),
      AUDIT,
    )
    .finally(() => {
      done = true;
    });
  while (!done) await page.clock.runFor(20);
  return audit;
}
