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
  const fields = fragment.split(".");
  const version = Number(fields[0]);
  if (version > RECORD_VERSION) return { version };
  if (fields.length !== 9) {
    throw new RecordError(`the replay link has ${fields.length} of its 9 fields: is it cut short?`);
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
 * Throws a RecordError with a one-line message for anything else.
 */
export function readRecordText(text: unknown): ReadRecord {
  if (typeof text !== "string") throw new RecordError("the record must be text");
  if (text.length > MAX_TEXT) throw new RecordError("the record is larger than any game's");
  const trimmed = text.trim();
  if (trimmed === "") throw new RecordError("the record is empty");
  // JSON first: a "#" inside one of its fields ("note": "level #2") is no link.
  refuseDeepNesting(trimmed);
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch (error) {
    const hash = trimmed.indexOf("#");
    if (hash !== -1) return readFragment(trimmed.slice(hash + 1));
    if (FRAGMENT.test(trimmed)) return readRecord(fromFragment(trimmed));
    // However deep its nesting, a text JSON cannot read is told in one line.
    const why = error instanceof SyntaxError ? error.message : "it is nested too deeply";
    throw new RecordError(`the record is neither JSON nor a replay link (${oneLine(why)})`);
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
function refuseDeepNesting(text: string): void {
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
        throw new RecordError(`the record is nested more than ${MAX_DEPTH} deep, as no record is`);
      }
    } else if (code === 0x7d || code === 0x5d) depth -= 1;
  }
}

/** An engine's message, at most a line long, with no character a terminal would act on. */
function oneLine(message: string): string {
  const line = JSON.stringify(message.slice(0, 120)).slice(1, -1);
  return message.length > 120 ? `${line}...` : line;
}

/** A link's fragment: the compact form, or JSON written into the address. */
function readFragment(fragment: string): ReadRecord {
  if (FRAGMENT.test(fragment)) return readRecord(fromFragment(fragment));
  let decoded: string;
  try {
    decoded = decodeURIComponent(fragment);
  } catch {
    throw new RecordError("the replay link's fragment is not a record");
  }
  if (!decoded.trimStart().startsWith("{")) {
    throw new RecordError(
      decoded === ""
        ? "the replay link holds no record"
        : "the replay link's fragment is not a record",
    );
  }
  return readRecordText(decoded);
}
