import { afterEach, expect, it, vi } from "vitest";
import { cacheNameOf, dropBuildsExcept } from "../../../src/offline/buildCache";
import { memoryCaches } from "./memoryCaches";

afterEach(() => {
  vi.unstubAllGlobals();
});

it("dropping the builds no page uses leaves the pages' records and other caches of the site alone", async () => {
  const storage = memoryCaches();
  vi.stubGlobal("caches", storage);
  for (const name of [cacheNameOf("old"), cacheNameOf("new"), "sornik-pages", "another-app"]) {
    await storage.open(name);
  }
  await dropBuildsExcept(new Set([cacheNameOf("new")]));
  expect((await storage.keys()).sort()).toEqual(
    ["another-app", cacheNameOf("new"), "sornik-pages"].sort(),
  );
});
