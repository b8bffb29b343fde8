import { createHash } from "node:crypto";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { filesToPrecache, precacheList } from "../../../scripts/serviceWorker.mjs";

/** A built site of a few files, as a test lays it out. */
const site: Record<string, string> = {
  "manifest.webmanifest": JSON.stringify({
    start_url: "index.html",
    icons: [{ src: "icons/app-192.png" }],
    shortcuts: [{ url: "game.html?thinkable=1" }],
  }),
  "index.html":
    '<link rel="stylesheet" href="./site.css" /><a href="game.html">Play</a><script>let w = "service-worker.js";</script>',
  "site.css": "body { background: url(icons/back.svg); }",
  "game.html": '<script src="game.js"></script><a href="index.html">Home</a>',
  "game.js": 'const later = "lazy.js"; const elsewhere = "https://example.com/far.js"; a.b.c();',
  "lazy.js": "",
  "icons/app-192.png": "png",
  "icons/back.svg": '<svg><image href="../index.html"/></svg>',
  "service-worker.js": "",
  "host.html": '<script src="host.js"></script><a href="game.html">the game</a>',
  "host.js": "",
  "game.shim.html": '<script src="bridge/shim.js"></script>',
  "bridge/shim.js": "",
  "far.js": "",
};

let dir = "";

async function lay(files: Record<string, string>) {
  dir = await mkdtemp(join(tmpdir(), "sornik-site-"));
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), text);
  }
}

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe("the files to precache", () => {
  it("are those the manifest's pages name, directly or through each other, and no others", async () => {
    await lay(site);
    expect(await filesToPrecache(dir)).toEqual([
      "game.html",
      "game.js",
      "icons/app-192.png",
      "icons/back.svg",
      "index.html",
      "lazy.js",
      "manifest.webmanifest",
      "site.css",
    ]);
  });

  it("cannot be found without the manifest", async () => {
    await lay({ "index.html": "" });
    await expect(filesToPrecache(dir)).rejects.toThrow("manifest.webmanifest is missing");
  });
});

describe("the precache list", () => {
  it("gives each file its integrity hash, and the build a name that any change of a file changes", async () => {
    await lay(site);
    const first = await precacheList(dir);
    const lazy = first.files.find(({ url }) => url === "lazy.js");
    expect(lazy?.integrity).toBe(`sha256-${createHash("sha256").update("").digest("base64")}`);
    expect(first.build).toMatch(/^[0-9a-f]{16}$/);
    expect((await precacheList(dir)).build).toBe(first.build);

    await writeFile(join(dir, "host.js"), "changed, but no player's page needs it");
    expect((await precacheList(dir)).build).toBe(first.build);
    await writeFile(join(dir, "lazy.js"), "changed");
    expect((await precacheList(dir)).build).not.toBe(first.build);
  });
});
