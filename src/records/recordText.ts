import {
  type GameRecord,
  RECORD_VERSION,
  type ReadRecord,
  RecordError,
  readRecord,
} from "./gameRecord";

// A record travels as JSON (gameRecord(), a file) or in the fragment of a
// replay link, where it is written compactly and stays readable by any
// linkifier: nine fields joined by ".", none of which can hold a "."
//
//   version . page . mode . source . score . ticks . check . inputs . ended
//   1.sornik.n.stoday.1234.30211.0c1f9a2e.5P0U2bL1D.e
//
// mode is n (normal) or t (thinkable); source is s + the seed, d + the
// daily date, or r + the draws; ended is e (ended) or p (in progress),
// followed by the record's notice, if it has one.

/** Longer than the record of any game: a bound on what is worth reading. */
const MAX_TEXT = 8 * 1024 * 1024;

export function recordFragment(record: GameRecord): string {
  const source =
    record.seed !== undefined
      ? `s${record.seed}`
      : record.daily !== undefined
        ? `d${record.daily}`
        : `r${record.draws ?? ""}`;
  return [
    record.version,
    record.page,
    record.mode === "thinkable" ? "t" : "n",
    source,
    record.score,
    record.ticks,
    record.check,
    record.inputs,
    (record.ended ? "e" : "p") + (record.notice ?? ""),
  ].join(".");
}

/** The link to the replay page for a record, relative to the game's pages. */
export function replayLink(record: GameRecord): string {
  return `replay.html#${recordFragment(record)}`;
}

const SOURCE_FIELDS: Record<string, "seed" | "daily" | "draws"> = {
  s: "seed",
  d: "daily",
  r: "draws",
};

/** The record in a fragment, as the plain data that JSON would give. */
function fromFragment(fragment: string): unknown {
  // A tenth field is as good as a million: no more are split off.
  const fields = fragment.split(".", 10);
  const version = Number(fields[0]);
  if (version > RECORD_VERSION) return { version };
  if (fields.length < 9) {
    throw new RecordError(`the replay link has ${fields.length} of its 9 fields: is it cut short?`);
  }
  if (fields.length > 9) {
    throw new RecordError("the replay link has more than the 9 fields of a record");
  }
  const [, page, mode, source = "", score, ticks, check, inputs, end = ""] = fields;
  const sourceField = SOURCE_FIELDS[source.charAt(0)];
  if (sourceField === undefined) {
    throw new RecordError(
      `the replay link's source ${JSON.stringify(source.slice(0, 20))} is no seed, date or draws`,
    );
  }
  const number = (field: string | undefined) =>
    /^\d{1,16}$/.test(field ?? "") ? Number(field) : field;
  const ended = end.charAt(0);
  return {
    version,
    page,
    mode: mode === "t" ? "thinkable" : mode === "n" ? "normal" : mode,
    [sourceField]: source.slice(1),
    score: number(score),
    ticks: number(ticks),
    check,
    inputs,
    ended: ended === "e" ? true : ended === "p" ? false : end,
    ...(end.length > 1 ? { notice: number(end.slice(1)) } : {}),
  };
}

const FRAGMENT = /^\d+\./;

/**
 * Reads a record from text: JSON, a replay link, or a link's fragment alone.
 * Which of them it is, its first characters tell, once: the text is read as
 * that and nothing else, so its reading takes time and memory in proportion
 * to its length, whatever it holds. Throws a RecordError with a one-line
 * message for anything else, with the reason of the form it has.
 */
export function readRecordText(text: unknown): ReadRecord {
  if (typeof text !== "string") throw new RecordError("the record must be text");
  if (text.length > MAX_TEXT) throw new RecordError("the record is larger than any game's");
  const trimmed = text.trim();
  if (trimmed === "") throw new RecordError("the record is empty");
  try {
    return readForm(trimmed);
  } catch (error) {
    if (error instanceof RecordError) throw error;
    // Nothing a text holds should get here; if it does, it is still one line.
    throw new RecordError(`the record cannot be read (${oneLine(String(error))})`);
  }
}

function readForm(text: string): ReadRecord {
  // JSON first: a "#" inside one of its fields ("note": "level #2") is no link.
  const first = text.charAt(0);
  if (first === "{" || first === "[" || first === '"') return readJson(text, "the record");
  const hash = text.indexOf("#");
  if (hash !== -1) return readFragment(text.slice(hash + 1));
  if (FRAGMENT.test(text)) return readRecord(fromFragment(text));
  // A number, true, false or null is JSON, and no record; the rest is neither.
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RecordError("the record is neither JSON nor a replay link");
  }
  return readRecord(value);
}

/** A JSON text, `what` in its messages: its own error if it is no JSON. */
function readJson(text: string, what: string): ReadRecord {
  refuseDeepNesting(text, what);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const why = error instanceof SyntaxError ? error.message : String(error);
    throw new RecordError(`${what} is not well-formed JSON (${oneLine(why)})`);
  }
  return readRecord(value);
}

/** Deeper than any app nests its own fields beside a record's. */
const MAX_DEPTH = 100;

/**
 * Refuses JSON nested deeper than MAX_DEPTH before it is parsed: a parser
 * takes far longer over a deep megabyte than over a wide one, and some
 * throw on it. Text outside strings is all that counts; anything that is
 * not JSON passes, for the parser to refuse.
 */
function refuseDeepNesting(text: string, what: string): void {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === 0x5c) at += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > MAX_DEPTH) {
        throw new RecordError(`${what} is nested more than ${MAX_DEPTH} deep, as no record is`);
      }
    } else if (code === 0x7d || code === 0x5d) depth -= 1;
  }
}

/** An engine's message, at most a line long. */
function oneLine(message: string): string {
  const line = JSON.stringify(message.slice(0, 120)).slice(1, -1);
  return message.length > 120 ? `${line}...` : line;
}

/**
 * A link's fragment: the compact form, or JSON written into the address,
 * percent-encoded or not. Decoded once, it is read as JSON or not at all.
 */
function readFragment(fragment: string): ReadRecord {
  if (FRAGMENT.test(fragment)) return readRecord(fromFragment(fragment));
  let decoded: string;
  try {
    decoded = decodeURIComponent(fragment).trim();
  } catch {
    throw new RecordError("the replay link's fragment is not a record");
  }
  if (decoded.startsWith("{")) return readJson(decoded, "the replay link's record");
  throw new RecordError(
    decoded === ""
      ? "the replay link holds no record"
      : "the replay link's fragment is not a record",
  );
}
