// Builds the static site in dist/. The game pages come out whole: their style
// sheets and their classic (IIFE) bundle inlined, so that nothing stands
// between the document and its first frame. Classic scripts run from file://
// as well as over HTTP, which module scripts do not, and the app opens the
// pages from disk. Besides them: the sanitiser's script, which a page loads
// only where the browser has no sanitiser of its own, the reader of a game
// kept from an earlier load, which it loads only when there is one, the end
// card with its replay link, loaded at the end of a game, the pause card,
// loaded the first time the game waits behind it (both with the cards' style
// sheet), and the board in words, loaded when the player first asks to hear
// it; the front page, the host page for app developers, the embedding kit
// and the service worker.
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { build, transform } from "esbuild";
import { inlinePage } from "./inlinePage.mjs";
import { withScriptFirst, withVersion } from "./pageMarkup.mjs";
import { buildServiceWorker } from "./serviceWorker.mjs";

const pages = "src/page";
/** Where the style sheets that the game pages inline come from. */
const styleSheets = [`${pages}/design.css`, "src/standalone/standalone.css"];
/** Folders whose pages, style sheets, pictures and manifest are copied into dist/ as they stand. */
const staticFolders = [
  pages,
  "src/standalone",
  "src/host",
  "src/offline",
  "src/front",
  "src/records",
  "src/ranked",
  "src/boards",
];
/** The site's own pages' common look, which their style sheets import. */
const sharedSiteStyle = "src/front/site.css";
const embed = "src/embed";
const out = process.argv[2] ?? "dist";
const { version } = JSON.parse(await readFile("package.json", "utf8"));
/** The game pages, and the bridge shims an app can put in front of them. */
const gamePages = ["sornik", "game23"];
const shims = ["wkwebview", "react-native", "post-message"];

await rm(out, { recursive: true, force: true });
await mkdir(out, { recursive: true });

/** Every bundle: one minified classic script. */
const classic = {
  outdir: out,
  bundle: true,
  format: "iife",
  minify: true,
  target: "es2020",
  legalComments: "none",
  logLevel: "warning",
};

// The game pages' controllers, which offer the Sornik.start() that the pages
// call; kept in memory to be inlined.
const controllers = await build({
  ...classic,
  entryPoints: { sornik: `${pages}/sornik.ts`, game23: `${pages}/game23.ts` },
  write: false,
});

// The fragment loader and its sanitiser, the reader of a kept game, the end
// card, the pause card, the board in words and a seeded game's generator,
// which the pages load only when they need them, and the front
// page and the host page for app developers, which start themselves.
await build({
  ...classic,
  entryPoints: {
    purify: "src/shell/sanitizerScript.ts",
    "kept-game": "src/standalone/keptGameScript.ts",
    "game-over": "src/standalone/gameOverScript.ts",
    "pause-card": "src/standalone/pauseCardScript.ts",
    getpage: "src/page/getpageScript.ts",
    "board-readout": "src/standalone/boardReadoutScript.ts",
    seeded: "src/standalone/seededScript.ts",
    ranked: "src/ranked/rankedScript.ts",
    front: "src/front/front.ts",
    board: "src/boards/board.ts",
    host: "src/host/host.ts",
  },
});

// Each language but English, the pages' own: its words as a script of its
// own, lang/TAG.js, which only a page that speaks it loads; and its words of
// the daily leaderboards apart, lang/boards/TAG.js, which only a page served
// by the score service loads, once it needs them. "en-XA", English
// stretched, is made from English. A catalogue's file exports the pages'
// words as its tag names it (ptBR for pt-BR), the leaderboards' with
// "Boards" after it.
const catalogues = "src/language/catalogues";
const offers = {
  pages: `import { offerCatalogue } from "./offerCatalogue";\nofferCatalogue(words);`,
  boards: `import { offerBoardWords } from "./loadBoardWords";\nofferBoardWords(words);`,
};
const languageScripts = (await readdir(catalogues))
  .map((file) => basename(file, ".ts"))
  .filter((tag) => tag !== "en")
  .flatMap((tag) => {
    const name = tag.replace("-", "");
    const from = `"./catalogues/${tag}"`;
    return [
      [`${tag}.js`, `import { ${name} as words } from ${from};\n${offers.pages}`],
      [`boards/${tag}.js`, `import { ${name}Boards as words } from ${from};\n${offers.boards}`],
    ];
  });
const stretched = (name) =>
  `import { ${name} } from "./catalogues/en";\nimport { pseudo } from "./pseudo";\nconst words = pseudo(${name});`;
languageScripts.push(
  ["en-XA.js", `${stretched("en")}\n${offers.pages}`],
  ["boards/en-XA.js", `${stretched("enBoards")}\n${offers.boards}`],
);
for (const [file, contents] of languageScripts) {
  await build({
    ...classic,
    stdin: { contents, resolveDir: "src/language", loader: "ts" },
    outdir: undefined,
    outfile: join(out, "lang", file),
    // Written as they read, not escaped: the pages are UTF-8, and so are their scripts.
    charset: "utf8",
  });
}

// The replay page, and the verifier an app's server runs: one ES module for
// Node (or any JavaScript runtime), with no DOM and nothing outside the file.
await build({
  ...classic,
  entryPoints: { replay: "src/records/replayPage.ts" },
});
await build({
  ...classic,
  entryPoints: { verify: "src/records/verify.ts" },
  // Every runtime that runs it has ES2022 of its own: nothing is lowered.
  target: "es2022",
  format: "esm",
  platform: "neutral",
  minify: false,
  outExtension: { ".js": ".mjs" },
  banner: { js: `// Sornik ! ${version}: the game's record verifier (see the README).` },
});

/** What the game pages inline, by the name they give it. */
const inlined = new Map();
for (const file of controllers.outputFiles) inlined.set(basename(file.path), file.text);
for (const path of styleSheets) {
  const { code } = await transform(await readFile(path, "utf8"), { loader: "css", minify: true });
  inlined.set(basename(path), code);
}
for (const page of gamePages) {
  const html = await readFile(join(pages, `${page}.html`), "utf8");
  await writeFile(join(out, `${page}.html`), inlinePage(html, inlined));
}

for (const folder of staticFolders) {
  for (const file of await readdir(folder)) {
    if (gamePages.includes(basename(file, ".html")) || inlined.has(file)) continue;
    if (join(folder, file) === sharedSiteStyle) continue;
    if (file.endsWith(".css")) {
      // One style sheet a page: the build takes in what it imports.
      await build({ entryPoints: [join(folder, file)], outfile: join(out, file), bundle: true });
    } else if (/\.(html|svg|png|webmanifest)$/.test(file)) {
      await copyFile(join(folder, file), join(out, file));
    }
  }
}

// The embedding kit: each bridge shim as a readable classic script, and the
// bridge's declarations for TypeScript.
await build({
  ...classic,
  entryPoints: Object.fromEntries(shims.map((shim) => [`bridge/${shim}`, `${embed}/${shim}.ts`])),
  minify: false,
  banner: {
    js: `// Sornik ! ${version}: bridge shim. Load it before the page's own scripts (see the README).`,
  },
});
const declarations = await readFile(`${embed}/sornik-bridge.d.ts`, "utf8");
await writeFile(join(out, "sornik-bridge.d.ts"), `// Sornik ! ${version}\n${declarations}`);

// Every page carries the release's version; each game page also comes with
// each shim in front of its scripts, for hosts that cannot inject a script
// at document start.
for (const page of [...gamePages, "index", "host", "replay", "board"]) {
  const file = join(out, `${page}.html`);
  await writeFile(file, withVersion(await readFile(file, "utf8"), version));
}
for (const page of gamePages) {
  const html = await readFile(join(out, `${page}.html`), "utf8");
  for (const shim of shims) {
    await writeFile(join(out, `${page}.${shim}.html`), withScriptFirst(html, `bridge/${shim}.js`));
  }
}

// Last, once every file is in place: the service worker that keeps the
// player's pages for offline play, with the list of those files in it.
await buildServiceWorker(out, classic);
