import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    // Limits that only catch a hang: the longest tests run for seconds on a
    // quiet machine, and several times as long on two loaded CPUs.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
