// npm run replay -- FILE: plays a game's record (JSON, or a file holding a
// replay link) again on the board engine, under a virtual clock, and prints
// the replayed score, the number of landings and the final board.
//
// Exit status: 0 when the replayed game comes to the record's score (and to
// its state and end), 1 when it does not, 2 for a record it cannot read.
import { readFile } from "node:fs/promises";

const usage = "usage: npm run replay -- FILE (a game's record, or a file holding a replay link)";

/** A one-line message and an exit status; nothing is printed as a stack trace. */
class Stop extends Error {
  constructor(message, status) {
    super(message);
    this.status = status;
  }
}

async function replay(args) {
  if (args.length !== 1) throw new Stop(usage, 2);
  const [file] = args;
  const verifier = await import("../dist/verify.mjs").catch(() => {
    throw new Stop("dist/verify.mjs is missing: run `npm run build` first.", 2);
  });
  const text = await readFile(file, "utf8").catch((error) => {
    const why = error.code === "ENOENT" ? "no such file" : error.message;
    throw new Stop(`cannot read ${file}: ${why}`, 2);
  });
  const result = await verifier.verifyRecord(text).catch((error) => {
    throw new Stop(`cannot read the record in ${file}: ${error.message}`, 2);
  });
  console.log(`score ${result.score}`);
  console.log(`landings ${result.landings}`);
  console.log(result.board);
  if (!result.matches) throw new Stop(result.reason, 1);
}

try {
  await replay(process.argv.slice(2));
} catch (error) {
  console.error(
    error instanceof Stop ? error.message : `cannot replay: ${error?.message ?? error}`,
  );
  process.exitCode = error instanceof Stop ? error.status : 2;
}
