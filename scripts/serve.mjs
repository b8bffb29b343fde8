// Serves dist/ on 127.0.0.1 and prints where each page is, the front page first.
//
//   node scripts/serve.mjs         the site as it is deployed, with the service worker
//   node scripts/serve.mjs --dev   for development (npm start): no service worker (see site.mjs)
//   node scripts/serve.mjs FOLDER  another built folder (the benchmarks' copy of dist/, the tests' own build)
import { createServer } from "node:http";
import { parseArgs } from "node:util";
import { siteHandler, siteLines } from "./site.mjs";

const { values, positionals } = parseArgs({
  options: { dev: { type: "boolean", default: false } },
  allowPositionals: true,
});
const host = "127.0.0.1";
const port = Number(process.env.PORT ?? 8023);

const site = siteHandler(positionals[0] ?? "dist", { dev: values.dev });
// The score service marks the files it serves with a cookie that tells the
// pages it is there (sornik-scores, in src/shell/scoreService.ts). Served on
// the same port after it, as by `npm start` then `npm run preview`, the
// pages would still see the mark and ask a service that is not there: every
// answer here takes it away.
const NO_SERVICE = "sornik-scores=; Path=/; Max-Age=0; SameSite=Strict";
const server = createServer((request, response) => {
  response.setHeader("Set-Cookie", NO_SERVICE);
  site(request, response);
});

server.on("error", (error) => {
  console.error(`Cannot serve on ${host}:${port}: ${error.message}. Set PORT to another port.`);
  process.exit(1);
});

server.listen(port, host, () => {
  for (const line of siteLines(`http://${host}:${port}`, values.dev)) console.log(line);
  console.log("Press Ctrl+C to stop.");
});
