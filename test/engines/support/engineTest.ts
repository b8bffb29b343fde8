import { test as base } from "@playwright/test";
import {
  type EngineHost,
  type EngineName,
  type EnginePage,
  findEngine,
  startEngine,
} from "./engines";
import { startServer } from "./server";

// The cross-engine suite's fixtures: the project names the engine; each
// worker starts it and a server of its own once, each test gets a fresh page.
// An engine this machine lacks is skipped, and said so; on CI, which installs
// them all, it fails.

export interface EngineOptions {
  engine: EngineName;
}

export const test = base.extend<
  { tab: EnginePage },
  EngineOptions & { host: EngineHost | string; site: string }
>({
  engine: ["webkit", { option: true, scope: "worker" }],
  site: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture takes from its first parameter.
    async ({}, use) => {
      const server = await startServer();
      await use(server.url);
      await server.close();
    },
    { scope: "worker" },
  ],
  host: [
    // The engine's programs, or why it is missing.
    async ({ engine }, use) => {
      const found = findEngine(engine);
      if (!found.found) {
        if (process.env.CI) throw new Error(`${found.why}: .ci/run installs it`);
        await use(found.why);
        return;
      }
      const host = await startEngine(engine);
      await use(host);
      await host.close();
    },
    { scope: "worker", timeout: 180_000 },
  ],
  tab: async ({ host, site }, use, testInfo) => {
    if (typeof host === "string") testInfo.skip(true, host);
    const page = await (host as EngineHost).newPage(site);
    await use(page);
    await page.close();
  },
});

export { expect } from "@playwright/test";
