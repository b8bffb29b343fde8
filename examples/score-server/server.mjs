// An app's score server, as small as it can be and still trust a score: it
// hands each player a seed of their own, and accepts one score per seed,
// only with a record of that seed's game that plays to it. The record is
// verified off the event loop, in a pool of worker threads with a time
// limit, so that one hostile record never delays the others.
//
//   POST /seeds          body {"player": "ann"} → {"seed", "page", "mode", "play"}
//   POST /scores/SEED    body: the game's record (window.gameRecord()) → {"score"}
//
//   node examples/score-server/server.mjs     (after npm run build; PORT, SECRET)
//
// It keeps everything in memory: a real deployment keeps the seeds it
// issued, who they went to and whether they were used, and the scores with
// their records, in its own database.
import { createHmac, randomBytes } from "node:crypto";
import { createServer } from "node:http";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";

/** The bundled verifier; a deployment copies dist/verify.mjs beside its server. */
const BUILT_VERIFIER = new URL("../../dist/verify.mjs", import.meta.url).href;
/** A four-hour game at a brisk player's three inputs a second makes a record of about 100 kB. */
const MAX_BODY = 128 * 1024;

/** Keyed hash of the player and a nonce, in the seed alphabet: no one can guess another's. */
function issueSeed(secret, player) {
  const nonce = randomBytes(12).toString("base64url");
  return createHmac("sha256", secret)
    .update(`${player}\n${nonce}`)
    .digest("base64url")
    .slice(0, 32);
}

/**
 * Worker threads that verify one record at a time each; a job past its
 * time limit ends its worker, and a fresh one takes its place.
 */
class VerifierPool {
  constructor({ verifier, size, timeLimit }) {
    this.options = { workerData: { verifier } };
    this.timeLimit = timeLimit;
    this.idle = [];
    this.waiting = [];
    this.jobs = 0;
    this.workers = new Set();
    for (let index = 0; index < size; index++) this.idle.push(this.spawn());
  }

  spawn() {
    const worker = new Worker(
      fileURLToPath(new URL("./verifier.mjs", import.meta.url)),
      this.options,
    );
    worker.unref();
    this.workers.add(worker);
    return worker;
  }

  /** Resolves to { result } or { refused: reason }; never rejects. */
  verify(text, options) {
    return new Promise((resolve) => {
      this.waiting.push({ text, options, resolve });
      this.next();
    });
  }

  next() {
    while (this.idle.length > 0 && this.waiting.length > 0) {
      this.run(this.idle.pop(), this.waiting.shift());
    }
  }

  run(worker, { text, options, resolve }) {
    const id = ++this.jobs;
    const done = (answer, healthy) => {
      clearTimeout(timer);
      worker.off("message", heard);
      worker.off("error", failed);
      if (healthy) this.idle.push(worker);
      else {
        this.workers.delete(worker);
        worker.terminate();
        this.idle.push(this.spawn());
      }
      resolve(answer);
      this.next();
    };
    const heard = (message) => {
      if (message.id === id) done(message, true);
    };
    const failed = () => done({ refused: "the verifier failed" }, false);
    const timer = setTimeout(
      () => done({ refused: "the record took too long to verify" }, false),
      this.timeLimit,
    );
    worker.on("message", heard);
    worker.once("error", failed);
    worker.postMessage({ id, text, options });
  }

  close() {
    for (const worker of this.workers) worker.terminate();
  }
}

/** The request's body as text, or undefined once it passes `limit` bytes. */
async function readBody(request, limit) {
  if (Number(request.headers["content-length"] ?? 0) > limit) return undefined;
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size > limit) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString("utf8");
}

function answer(response, status, body) {
  response.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  response.end(JSON.stringify(body));
}

/**
 * @param {{ secret: string, page?: "sornik" | "game23", mode?: "normal" | "thinkable",
 *   verifier?: string, workers?: number, timeLimit?: number, maxBody?: number }} settings
 */
export function scoreServer({
  secret,
  page = "sornik",
  mode = "normal",
  verifier = BUILT_VERIFIER,
  workers = 2,
  timeLimit = 2000,
  maxBody = MAX_BODY,
}) {
  if (typeof secret !== "string" || secret.length < 16) {
    throw new TypeError("scoreServer: the secret must be at least 16 characters");
  }
  const pool = new VerifierPool({ verifier, size: workers, timeLimit });
  /** seed → { player, state: "issued" | "checking" | "used" }: a real server's database table. */
  const seeds = new Map();
  /** The scores accepted, with their records to watch again. */
  const scores = [];

  async function issue(request, response) {
    const body = await readBody(request, 1024);
    let player;
    try {
      player = JSON.parse(body ?? "").player;
    } catch {}
    if (typeof player !== "string" || !/^[\w-]{1,64}$/.test(player)) {
      return answer(response, 400, { error: "give the player's name, 1 to 64 letters or digits" });
    }
    const seed = issueSeed(secret, player);
    seeds.set(seed, { player, state: "issued" });
    const thinkable = mode === "thinkable" ? "&thinkable=1" : "";
    answer(response, 200, { seed, page, mode, play: `${page}.html?seed=${seed}${thinkable}` });
  }

  async function score(request, response, seed) {
    const issued = seeds.get(seed);
    if (issued === undefined) return answer(response, 404, { error: "no such seed was issued" });
    if (issued.state !== "issued") {
      return answer(response, 409, { error: "a score for this seed has been given already" });
    }
    const text = await readBody(request, maxBody);
    if (text === undefined) {
      response.setHeader("connection", "close");
      return answer(response, 413, { error: `a record is at most ${maxBody} bytes` });
    }
    // Held while it is checked, so that two records for one seed cannot both pass.
    issued.state = "checking";
    const { result, refused } = await pool.verify(text, { seed, page, mode });
    if (refused !== undefined || !result.matches || !result.ended) {
      issued.state = "issued";
      const error = refused ?? result.reason ?? "the game is not over yet";
      return answer(response, 422, { error });
    }
    issued.state = "used";
    scores.push({ player: issued.player, seed, score: result.score, record: text });
    answer(response, 200, { score: result.score });
  }

  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? "/", "http://server");
    const route = /^\/scores\/([\w-]{1,64})$/.exec(pathname);
    if (request.method !== "POST" || (pathname !== "/seeds" && route === null)) {
      return answer(response, 404, { error: "POST /seeds or POST /scores/SEED" });
    }
    const handled = route === null ? issue(request, response) : score(request, response, route[1]);
    handled.catch(() => {
      if (!response.headersSent) answer(response, 400, { error: "the request could not be read" });
      else response.destroy();
    });
  });
  server.on("close", () => pool.close());
  return Object.assign(server, { scores });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const secret = process.env.SECRET ?? randomBytes(32).toString("base64url");
  const port = Number(process.env.PORT ?? 8080);
  scoreServer({ secret }).listen(port, () => console.log(`scores on http://localhost:${port}/`));
}
