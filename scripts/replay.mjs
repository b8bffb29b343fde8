// npm run replay -- FILE: plays a game's record (JSON, or a file holding a
// replay link) again on the board engine, under a virtual clock, and prints
// the replayed score, the number of landings and the final board.
//
// Exit status: 0 when the replayed game comes to the record's score (and to
// its state and end), 1 when it does not, 2 for a record it cannot read or
// that claims more ticks than the verifier plays (its default maxTicks).
//
// It plays with the build's own verifier, dist/verify.mjs, or the one in the
// folder that SORNIK_BUILD names (the tests name their own build).
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";

/**
 * Text as the terminal may show it: control characters (which could clear
 * the screen or set its title), format characters (direction overrides
 * among them), line separators and halves of a character escaped, as the
 * verifier's own messages have them.
 */
const escaped = (text) =>
  String(text).replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu, (char) =>
    [...Array(char.length).keys()]
      .map((unit) => `\\u${char.charCodeAt(unit).toString(16).padStart(4, "0")}`)
      .join(""),
  );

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
  const built = process.env.SORNIK_BUILD;
  const where = built
    ? pathToFileURL(resolve(built, "verify.mjs"))
    : new URL("../dist/verify.mjs", import.meta.url);
  const verifier = await import(where.href).catch(() => {
    throw new Stop(
      `${escaped(built ?? "dist")}/verify.mjs is missing: run \`npm run build\` first.`,
      2,
    );
  });
  const text = await readFile(file, "utf8").catch((error) => {
    const why = error.code === "ENOENT" ? "no such file" : error.message;
    throw new Stop(`cannot read ${escaped(file)}: ${escaped(why)}`, 2);
  });
  const result = await verifier.verifyRecord(text).catch((error) => {
    throw new Stop(`cannot read the record in ${escaped(file)}: ${escaped(error.message)}`, 2);
  });
  console.log(`score ${result.score}`);
  console.log(`landings ${result.landings}`);
  console.log(result.board);
  if (!result.matches) throw new Stop(escaped(result.reason), 1);
}

try {
  await replay(process.argv.slice(2));
} catch (error) {
  console.error(
    error instanceof Stop ? error.message : `cannot replay: ${escaped(error?.message ?? error)}`,
  );
  process.exitCode = error instanceof Stop ? error.status : 2;
}
