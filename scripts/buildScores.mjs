// Builds the score service into build/scores/: its start (main.mjs) and the
// worker threads that verify records (verifyWorker.mjs), each one ES module
// for Node with the verifier of src/records inside it; the libraries it runs
// on stay in node_modules, and the site's handler (scripts/site.mjs, which
// reads files beside it) stays where it is, two folders up as from src/scores.
import { build } from "esbuild";

/** @type {import("esbuild").Plugin} */
const siteStaysOutside = {
  name: "site-stays-outside",
  setup(builder) {
    builder.onResolve({ filter: /\/scripts\/site\.mjs$/ }, () => ({
      path: "../../scripts/site.mjs",
      external: true,
    }));
  },
};

const out = process.argv[2] ?? "build/scores";

await build({
  entryPoints: { main: "src/scores/main.ts", verifyWorker: "src/scores/verifyWorker.ts" },
  outdir: out,
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  outExtension: { ".js": ".mjs" },
  plugins: [siteStaysOutside],
  logLevel: "warning",
});
