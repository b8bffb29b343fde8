import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { testBuild } from "../../../scripts/testBuild.mjs";
import { type ScoresSite, scoresSite } from "../../browser/support/scores";
import { bundleHarness, FIXTURES, fixtures, HARNESS, withHarness } from "./server";

// The score service serving the tests' build as `npm start` does, the
// harness first in each of its pages, as the engines' own server puts it:
// for the pages that only the service serves in full.

export async function harnessedScoresSite(): Promise<ScoresSite> {
  const folder = await mkdtemp(join(tmpdir(), "sornik-engine-site-"));
  await cp(testBuild, folder, { recursive: true });
  for (const file of await readdir(folder)) {
    if (!file.endsWith(".html")) continue;
    await writeFile(join(folder, file), withHarness(await readFile(join(folder, file), "utf8")));
  }
  await mkdir(join(folder, FIXTURES), { recursive: true });
  await writeFile(join(folder, HARNESS), await bundleHarness());
  await cp(new URL("blank.html", fixtures), join(folder, FIXTURES, "blank.html"));
  const site = await scoresSite(folder);
  return {
    ...site,
    async close() {
      await site.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
