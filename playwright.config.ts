import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";
import { testBuild, testServiceBuild } from "./scripts/testBuild.mjs";
import { browserWorkers } from "./scripts/testWorkers.mjs";
import type { EngineOptions } from "./test/engines/support/engineTest";

const port = Number(process.env.TEST_PORT ?? 8123);

export default defineConfig<EngineOptions>({
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: browserWorkers(),
  reporter: [["list"]],
  // Limits that only catch a hang: a loaded machine with two CPUs takes
  // several times as long as a quiet one over every step.
  timeout: 180_000,
  expect: { timeout: 20_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: "off",
  },
  // The tests' own builds of the site and of the score service, made afresh
  // here, once, so that a rebuild of dist/ while they run changes nothing
  // they see, and no worker starts the service while another rebuilds it.
  webServer: {
    command: `node scripts/build.mjs ${testBuild} && node scripts/buildScores.mjs ${testServiceBuild} && node scripts/serve.mjs ${testBuild}`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/sornik.html`,
    reuseExistingServer: false,
    stdout: "ignore",
  },
  // Says which of the hosts' engines this machine has, and which it skips.
  globalSetup: "./test/engines/support/reportEngines.ts",
  projects: [
    {
      name: "chromium",
      testDir: "test/browser",
      use: {
        ...devices["Desktop Chrome"],
        launchOptions: { executablePath: findChromium() },
      },
    },
    // The main paths again in the engines of the hosts' web views.
    { name: "webkit", testDir: "test/engines", use: { engine: "webkit" } },
    {
      name: "firefox",
      testDir: "test/engines",
      testIgnore: "webkitShim.spec.ts",
      use: { engine: "firefox" },
    },
  ],
});
