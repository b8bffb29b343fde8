import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildOfPage, buildsInUse, rememberPage } from "../../../src/offline/openedPages";
import { memoryCaches } from "./memoryCaches";

// Which build each page came from, as the worker notes it: a build's cache
// stays while a page from it is open, or still opening (served, but not yet
// listed among the worker's clients), and goes once no such page is left.

const SCOPE = "https://game.test/sornik/";
let storage: ReturnType<typeof memoryCaches>;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  storage = memoryCaches();
  vi.stubGlobal("caches", storage);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const inUse = async (...open: string[]) => [...(await buildsInUse(SCOPE, new Set(open)))].sort();

describe("the builds in use", () => {
  it("count a page served but not yet running, for as long as it may take to open", async () => {
    await rememberPage(SCOPE, "opening", "build-old");
    // A new build activating now must leave the old build's cache under it.
    expect(await inUse()).toEqual(["build-old"]);
    vi.advanceTimersByTime(59_999);
    expect(await inUse()).toEqual(["build-old"]);
    // Never seen open: its opening was abandoned.
    vi.advanceTimersByTime(1);
    expect(await inUse()).toEqual([]);
    expect(storage.recorded()).toBe(0);
  });

  it("count an open page however long it stays, until it is closed", async () => {
    await rememberPage(SCOPE, "tab-1", "build-old");
    await rememberPage(SCOPE, "tab-2", "build-new");
    expect(await inUse("tab-1", "tab-2")).toEqual(["build-new", "build-old"]);
    // Seen open once, a page that is no longer listed has been closed, at once.
    expect(await inUse("tab-1")).toEqual(["build-old"]);
    expect(await buildOfPage(SCOPE, "tab-2")).toBeUndefined();
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(await inUse("tab-1")).toEqual(["build-old"]);
    expect(await buildOfPage(SCOPE, "tab-1")).toBe("build-old");
    expect(await inUse()).toEqual([]);
  });

  it("leave out a page with no client id, and records that are not sound", async () => {
    await rememberPage(SCOPE, "", "build-old");
    expect(storage.recorded()).toBe(0);
    const records = await storage.open("sornik-pages");
    await records.put(`${SCOPE}sornik-page/odd`, new Response('{"build": 7}'));
    await records.put(`${SCOPE}sornik-page/junk`, new Response("not json"));
    expect(await inUse("odd", "junk")).toEqual([]);
    expect(storage.recorded()).toBe(0);
  });
});
