import { execFileSync, spawnSync } from "node:child_process";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { packRelease } from "../../../scripts/pack.mjs";

// A release as an app developer receives it: built from the sources, packed,
// unpacked with the system's tar and checked with sha256sum, as the README says.

const { version } = JSON.parse(await readFile("package.json", "utf8")) as { version: string };
const name = `sornik-pages-${version}`;
const mtime = new Date("2026-01-02T03:04:05Z");
let work: string;
let archive: string;
let checksum: string;

const run = (command: string, args: string[], cwd: string) =>
  spawnSync(command, args, { cwd, encoding: "utf8" });

async function unpack(into: string): Promise<string> {
  execFileSync("mkdir", ["-p", into]);
  execFileSync("tar", ["-xzf", archive, "-C", into]);
  return join(into, name);
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), "sornik-release-test-"));
  execFileSync(process.execPath, ["scripts/build.mjs", join(work, "dist")]);
  ({ archive, checksum } = await packRelease({
    dist: join(work, "dist"),
    out: join(work, "release"),
    version,
    mtime,
  }));
}, 60_000);

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

describe("npm run pack", () => {
  test("unpacks into one folder whose SHA256SUMS lists every file of dist/ and holds", async () => {
    const root = await unpack(join(work, "unpacked"));
    expect((await readdir(root)).sort()).toEqual(["SHA256SUMS", "dist"]);
    const check = run("sha256sum", ["-c", "--strict", "SHA256SUMS"], root);
    expect(check.stderr).toBe("");
    expect(check.status).toBe(0);

    const listed = (await readFile(join(root, "SHA256SUMS"), "utf8"))
      .trimEnd()
      .split("\n")
      .map((line) => line.split("  ")[1]);
    const built = (await readdir(join(work, "dist"), { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(join(work, "dist").length + 1))
      .map((file) => `dist/${file}`)
      .sort();
    expect(listed).toEqual(built);
    expect(listed).toEqual(
      expect.arrayContaining([
        "dist/sornik.html",
        "dist/game23.html",
        "dist/bridge/wkwebview.js",
        "dist/bridge/react-native.js",
        "dist/bridge/post-message.js",
        "dist/sornik-bridge.d.ts",
      ]),
    );
    for (const page of ["sornik.html", "game23.html"]) {
      expect(await readFile(join(root, "dist", page), "utf8")).toContain(
        `<meta name="version" content="${version}" />`,
      );
    }
  });

  test("a file changed after packing fails the check, by name", async () => {
    const root = await unpack(join(work, "tampered"));
    await writeFile(join(root, "dist", "bridge", "react-native.js"), "window.app = {};\n");
    const check = run("sha256sum", ["-c", "SHA256SUMS"], root);
    expect(check.status).not.toBe(0);
    expect(check.stdout).toContain("dist/bridge/react-native.js: FAILED");
    expect(check.stdout).toContain("dist/sornik.html: OK");
  });

  test("the archive's own checksum holds, and packing the same build again gives the same bytes", async () => {
    const check = run("sha256sum", ["-c", basename(checksum)], join(work, "release"));
    expect(check.stdout).toBe(`${name}.tar.gz: OK\n`);
    const first = await readFile(archive);
    await packRelease({ dist: join(work, "dist"), out: join(work, "again"), version, mtime });
    expect((await readFile(join(work, "again", `${name}.tar.gz`))).equals(first)).toBe(true);
  });

  test("an empty or missing dist/ is refused with a word of what to do", async () => {
    const empty = await mkdtemp(join(tmpdir(), "sornik-empty-dist-"));
    await expect(
      packRelease({ dist: empty, out: join(work, "none"), version, mtime }),
    ).rejects.toThrow("run npm run build first");
    await expect(
      packRelease({ dist: join(empty, "dist"), out: join(work, "none"), version, mtime }),
    ).rejects.toThrow("is not there: run npm run build first");
    await rm(empty, { recursive: true, force: true });
  });
});
