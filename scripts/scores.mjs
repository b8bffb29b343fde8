// Starts the score service from its build (`npm run scores`), or says
// plainly that there is none yet. Arguments go on to it (--site, --dev).
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

const main = new URL("../build/scores/main.mjs", import.meta.url);
if (!existsSync(fileURLToPath(main))) {
  console.error("The score service is not built: run `npm run build` first (or `npm start`).");
  process.exit(2);
}
await import(main.href);
