import { defineConfig } from "vitest/config";

// Limits that only catch a hang: the longest tests run for seconds on a
// quiet machine, and several times as long on two loaded CPUs.
const hang = { testTimeout: 120_000, hookTimeout: 120_000 };

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: ["test/unit/**/*.test.ts"],
          environment: "node",
          restoreMocks: true,
          ...hang,
        },
      },
      {
        // The score service over HTTP, in processes of its own, on SQLite
        // and on PostgreSQL.
        test: {
          name: "scores",
          include: ["test/scores/**/*.test.ts"],
          environment: "node",
          globalSetup: ["test/scores/support/globalSetup.ts"],
          ...hang,
        },
      },
    ],
  },
});
