// Packs the built site into a release an app can pin:
// release/sornik-pages-VERSION.tar.gz, which unpacks into one folder
// sornik-pages-VERSION/ holding dist/ and SHA256SUMS (for `sha256sum -c`),
// and release/sornik-pages-VERSION.tar.gz.sha256 beside it for the archive itself.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { cp, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { create } from "tar";

/**
 * Every file under `folder`, as paths relative to it with "/" between parts,
 * in code-point order, so that the archive and its checksums list them the
 * same way on every machine.
 * @param {string} folder
 * @returns {Promise<string[]>}
 */
async function filesUnder(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split("\\").join("/"))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** @param {string | Buffer} data */
const sha256 = (data) => createHash("sha256").update(data).digest("hex");

/**
 * Packs `dist` as release `version` into the folder `out`.
 * @param {{ dist: string, out: string, version: string, mtime: Date }} options
 *   `mtime`: the time every entry of the archive carries, so that packing the
 *   same build again gives the same archive.
 * @returns {Promise<{ archive: string, checksum: string }>} the archive's path
 *   and that of its own checksum file.
 */
export async function packRelease({ dist, out, version, mtime }) {
  const name = `sornik-pages-${version}`;
  const built = await stat(dist).catch(() => null);
  if (!built?.isDirectory()) throw new Error(`${dist} is not there: run npm run build first`);
  const staging = await mkdtemp(join(tmpdir(), "sornik-pack-"));
  try {
    const root = join(staging, name);
    await cp(dist, join(root, "dist"), { recursive: true });
    const files = await filesUnder(join(root, "dist"));
    if (files.length === 0) throw new Error(`${dist} holds no files: run npm run build first`);
    const sums = [];
    for (const file of files) {
      sums.push(`${sha256(await readFile(join(root, "dist", file)))}  dist/${file}\n`);
    }
    await writeFile(join(root, "SHA256SUMS"), sums.join(""));

    const folders = new Set([name, `${name}/dist`]);
    for (const file of files) {
      const parts = file.split("/").slice(0, -1);
      for (let depth = 1; depth <= parts.length; depth++) {
        folders.add(`${name}/dist/${parts.slice(0, depth).join("/")}`);
      }
    }
    const entries = [
      ...folders,
      `${name}/SHA256SUMS`,
      ...files.map((file) => `${name}/dist/${file}`),
    ].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

    await mkdir(out, { recursive: true });
    const archive = join(out, `${name}.tar.gz`);
    await create(
      { gzip: true, portable: true, mtime, noDirRecurse: true, cwd: staging, file: archive },
      entries,
    );
    const checksum = `${archive}.sha256`;
    await writeFile(checksum, `${sha256(await readFile(archive))}  ${basename(archive)}\n`);
    return { archive, checksum };
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

/** SOURCE_DATE_EPOCH if set, else the time of the last commit, else now. */
function releaseTime() {
  const epoch = process.env.SOURCE_DATE_EPOCH?.trim();
  if (epoch) return new Date(Number(epoch) * 1000);
  try {
    const committed = execFileSync("git", ["log", "-1", "--format=%ct"], { encoding: "utf8" });
    return new Date(Number(committed.trim()) * 1000);
  } catch {
    return new Date();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { version } = JSON.parse(await readFile("package.json", "utf8"));
  const { archive, checksum } = await packRelease({
    dist: "dist",
    out: "release",
    version,
    mtime: releaseTime(),
  });
  console.log(`Packed ${archive}`);
  console.log(`  check it:  (cd release && sha256sum -c ${basename(checksum)})`);
  console.log(`  unpacked:  sha256sum -c SHA256SUMS, in sornik-pages-${version}/`);
}
