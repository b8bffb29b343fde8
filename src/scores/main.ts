import { parseArgs } from "node:util";
import { siteHandler, siteLines } from "../../scripts/site.mjs";
import { commitsFor } from "./commits";
import { ConfigError, readConfig } from "./config";
import { openDatabase } from "./database";
import { forgetOldWindows } from "./rateLimit";
import { keysOf, secretOf } from "./secret";
import { buildServer } from "./service";
import { VerifyPool } from "./verifyPool";

// The score service's start (`npm run scores`; `npm start` serves the pages
// beside it with --site dist --dev): settings from the environment, the
// database opened and migrated, the verifier's threads started, then the
// server. It prints where it listens, the front page first when it serves
// the pages too.
//
//   node build/scores/main.mjs [--site FOLDER] [--dev]

const { values } = parseArgs({
  options: { site: { type: "string" }, dev: { type: "boolean", default: false } },
});

const say = (line: string) => console.log(line);
const warn = (line: string) => console.warn(`Warning: ${line}`);

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

async function main() {
  const config = readConfig();
  const opened = await openDatabase(config.database).catch((error: Error) =>
    stop(`The score service cannot open its database: ${error.message}`),
  );
  const secret = await secretOf(opened.db, config.secret, warn);
  const pool = new VerifyPool({
    worker: new URL("./verifyWorker.mjs", import.meta.url),
    threads: config.workers,
    queue: config.queue,
    timeLimitMs: config.verifyMs,
  });
  const site =
    values.site === undefined ? undefined : siteHandler(values.site, { dev: values.dev });
  const app = buildServer(
    {
      db: opened.db,
      kind: opened.kind,
      commits: commitsFor(opened.db, opened.kind),
      keys: keysOf(secret),
      appKey:
        config.appTokenSecret === undefined
          ? undefined
          : new TextEncoder().encode(config.appTokenSecret),
      pool,
      inFlight: new Map(),
      playersPerHour: config.playersPerHour,
    },
    { trustProxy: config.trustProxy, maxConnections: config.maxConnections },
    site,
    process.env.LOG_LEVEL || "warn",
  );

  // Rate limits' windows past are forgotten now and then, by whichever process.
  const forget = setInterval(() => {
    forgetOldWindows(opened.db, Date.now() - 2 * 60 * 60_000).catch(() => {});
  }, 10 * 60_000);
  forget.unref();

  let closing = false;
  const close = async () => {
    if (closing) return;
    closing = true;
    await app.close();
    await pool.close();
    await opened.db.destroy();
    process.exit(0);
  };
  process.on("SIGINT", close);
  process.on("SIGTERM", close);

  await app
    .listen({ host: config.host, port: config.port })
    .catch((error: Error) =>
      stop(
        `The score service cannot listen on ${config.host}:${config.port}: ${error.message}. Set PORT to another port.`,
      ),
    );
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : config.port;
  const base = `http://${config.host.includes(":") ? `[${config.host}]` : config.host}:${port}`;
  if (site !== undefined) for (const line of siteLines(base, values.dev, true)) say(line);
  const database =
    opened.kind === "sqlite" ? `SQLite, ${opened.where}` : `PostgreSQL, ${opened.where}`;
  say(`The score service: ${base}/v1/ (on ${database}, ${config.workers} verifying threads)`);
  say("Press Ctrl+C to stop.");
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) stop(`The score service cannot start: ${error.message}.`);
  stop(
    `The score service failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
});
