// The hostile records: texts made to cost the verifier, the replay page and
// `npm run replay` as much as a text of their size can, or to slip a burst
// past them, each with what the verifier must make of it. The unit tests
// check every one's answer (test/unit/records/hostileRecords.test.ts), the
// browser tests the replay page's, and bench/records.mjs and
// bench/replayPage.mjs time them. Bundled with esbuild for the bench, as
// bench/engine.mjs is.
//
// How the worst were searched for: a reader's work is its text, so each
// form of text (JSON, a link, a link's fragment, percent-encoded or not) is
// filled with what once made the reader read it again or deeper (a "#", a
// bracket, a percent escape, a dot); an engine's work is its ticks, its
// inputs and what each makes the board do, so each family fills the size
// and the ticks allowed with what costs most of one of them: ticks of a
// board standing still with many tiles up, inputs that each run a tick at
// one instant, moves every tick, landings at one instant (a burst) or at the
// most the pace lets through, a game that never ends, draws that are never
// used. Each family is made at the size given; the bench verifies every one
// and reports the slowest and the largest of each kind.

import { grid } from "../src/board/grid";
import { grid25 } from "../src/board/grid25";
import { perform } from "../src/board/playerCommands";
import { encodeDraw } from "../src/records/drawCodec";
import { GameRecorder } from "../src/records/recorder";
import { recordFragment } from "../src/records/recordText";
import { seededGenerators } from "../src/records/seededRandom";
import { VirtualClock } from "../src/records/virtualClock";

const blankCanvas = { width: 500, height: 500, getContext: () => null };
export const MEGABYTE = 1_000_000;
/** The longest link the replay page reads, as it counts it. */
export const LINK_BYTES = 256 * 1024 - 64;

/**
 * A game on the engine with its recorder, on a virtual clock, for a case to
 * play as it likes: with a seed, or with draws from `draws`.
 * @param {{ page: "sornik" | "game23", mode: "normal" | "thinkable", seed?: string,
 *   draws?: () => number }} setup
 */
function game({ page, mode, seed, draws }) {
  const clock = new VirtualClock();
  const recorder = GameRecorder.start(
    page,
    mode,
    seed === undefined ? undefined : { seed },
    seededGenerators,
  );
  let spawns = 0;
  let ended = false;
  const notify = recorder.hearing({
    nextRectangle() {
      spawns += 1;
    },
    sendScore() {},
    twentyThree() {},
    endOfGame() {
      ended = true;
    },
  });
  const options = { random: recorder.random, clock };
  const thinkable = mode === "thinkable";
  const args = [5, 10, blankCanvas, notify.endOfGame, notify.sendScore, thinkable];
  const withDraws = (make) => {
    if (draws === undefined) return make();
    const platform = Math.random;
    Math.random = draws;
    try {
      return make();
    } finally {
      Math.random = platform;
    }
  };
  const board = withDraws(() => {
    const made =
      page === "game23"
        ? new grid25(...args, notify.nextRectangle, notify.twentyThree, {
            ...options,
            onInput: recorder.onInput,
          })
        : new grid(...args, notify.nextRectangle, () => {}, {
            ...options,
            onInput: recorder.onInput,
          });
    made.test();
    return made;
  });
  return {
    board,
    clock,
    /** Runs `act` with the game's draws in place. */
    act: (act) => withDraws(act),
    landings: () => Math.max(0, spawns - 1) + (ended ? 1 : 0),
    get ended() {
      return ended;
    },
    /** Lets the game run on, by its own timers, to `ticks` or until `until` says so. */
    runTo(ticks, until = () => false) {
      withDraws(() => {
        while (board.ticks < ticks && !until() && clock.runNext()) {}
      });
    },
    record: () => recorder.record(board),
  };
}

/**
 * game23 draws that never end a game: every tile in the first free column,
 * and the values 9, 6, 4, 9 over and over, the last 9 eating the three
 * below it to 28, which vanishes.
 */
function everlastingDraws() {
  const values = [9, 6, 4, 9];
  let draw = 0;
  return () => {
    draw += 1;
    // The first draw is the first tile's value; then a column and a value per spawn.
    if (draw % 2 === 0) return 0;
    const value = values[((draw - 1) / 2) % values.length];
    return (value - 1 + 0.5) / 9;
  };
}

const json = (record) => JSON.stringify(record);

/** Copies of `token` filling what `bytes` leaves beside `used`. */
const fill = (token, bytes, used = 0) =>
  token.repeat(Math.max(0, Math.floor((bytes - used) / token.length)));

/** The record with `extra` written after its own inputs, as raw as a script would. */
const withInputs = (record, extra) => ({ ...record, inputs: record.inputs + extra });

/** A record's size once `extra` inputs are added: the room left for them in `bytes`. */
const roomFor = (record, bytes) => bytes - json(record).length - 16;

/**
 * A normal game left alone until `tiles` tiles are up, then paused, its
 * ticks going on to `maxTicks`: the most ticks, each scanning the tiles.
 */
function pausedGame(page, tiles, maxTicks, moveBytes = 0) {
  const played = game({ page, mode: "normal", seed: `worst-${tiles}` });
  played.runTo(maxTicks, () => {
    if (played.board.rectangles.filter((tile) => tile !== undefined).length < tiles) return false;
    played.board.pause();
    return true;
  });
  // Moved every tick, to and fro wherever it can go, while the record has room.
  const { board } = played;
  const size = json(played.record()).length;
  let inputs = 0;
  while (moveBytes > 0 && size + inputs * 2 < moveBytes - 64 && board.ticks < maxTicks) {
    const column = board.getLast()?.posX;
    perform(board, "left");
    if (board.getLast()?.posX === column) perform(board, "right");
    if (board.getLast()?.posX === column) break;
    inputs += 1;
    played.runTo(board.ticks + 1);
  }
  played.runTo(maxTicks);
  return { record: played.record() };
}

/** Plays a burst: drops at one instant, no time passing, until `landings` tiles have landed. */
function burst(played, landings) {
  played.act(() => {
    while (played.landings() < landings && played.board.inPlay) perform(played.board, "drop");
  });
}

/** Drops and lets a second pass, landing `perSecond` at a time, until the record nears `bytes`. */
function paced(played, perSecond, bytes, maxTicks) {
  for (;;) {
    const start = played.landings();
    burst(played, start + perSecond);
    if (!played.board.inPlay || json(played.record()).length > bytes - 2000) return;
    played.runTo(Math.min(maxTicks, played.board.ticks + 50));
    const second = played.clock.now() + 1000;
    played.act(() => {
      while (played.clock.now() < second && played.clock.runNext()) {}
    });
    if (played.board.ticks >= maxTicks - 2000) return;
  }
}

const TOO_FAST =
  "the record lands 61 tiles within one second of game time (at 0:00), more than the 60 this verifier takes";

/**
 * @typedef {{ what: string, kind: "reader" | "engine" | "burst", text: string,
 *   matches?: true, reason?: string, refused?: string }} HostileRecord
 *   What the verifier must make of `text` with its default options: play it
 *   to its score (`matches`), not match it with a `reason` that says so, or
 *   refuse it in one line that says `refused`.
 */

/**
 * Every hostile record of at most `bytes`, each with what it is.
 * @param {{ maxTicks: number, bytes?: number }} bound the verifier's maxTicks, and the size
 * @returns {HostileRecord[]}
 */
export function hostileRecords({ maxTicks, bytes = MEGABYTE }) {
  /** @type {HostileRecord[]} */
  const records = [];
  const add = (what, kind, value, expected) => {
    const text = typeof value === "string" ? value : json(value);
    if (text.length > bytes) throw new Error(`${what}: ${text.length} B, over ${bytes} B`);
    records.push({ what, kind, text, ...expected });
  };
  readerRecords(add, bytes);
  engineRecords(add, bytes, maxTicks);
  burstRecords(add, bytes, maxTicks);
  return records;
}

/** What makes a reader read again, or deeper, or write what it read raw. */
function readerRecords(add, bytes) {
  const notJson =
    "the record is not well-formed JSON (Unexpected non-whitespace character after JSON at position 2)";
  const linkNotJson =
    "the replay link's record is not well-formed JSON (Unexpected non-whitespace character";
  add("{}# over and over", "reader", fill("{}#", bytes), { refused: notJson });
  // The size that once took the stack, and a burst of them padded out.
  add("{}# 4,000 times", "reader", "{}#".repeat(4000), { refused: notJson });
  add(
    "{}# 5,000 times, then padding",
    "reader",
    `${"{}#".repeat(5000)}${fill("x", bytes, 15_000)}`,
    {
      refused: notJson,
    },
  );
  add('{"a":1,#}', "reader", '{"a":1,#}', {
    refused:
      "the record is not well-formed JSON (Expected double-quoted property name in JSON at position 7",
  });
  add("a link to {}# over and over", "reader", `replay.html#${fill("{}#", bytes, 16)}`, {
    refused: linkNotJson,
  });
  add("a link to {}# percent-encoded", "reader", `#${fill("%7B%7D%23", bytes, 1)}`, {
    refused: linkNotJson,
  });
  add("# over and over", "reader", fill("#", bytes), {
    refused: "the replay link's fragment is not a record",
  });
  add("[ over and over", "reader", fill("[", bytes), {
    refused: "the record is nested more than 100 deep",
  });
  add("a link to { percent-encoded", "reader", `#${fill("%7B", bytes, 1)}`, {
    refused: "the replay link's record is nested more than 100 deep",
  });
  add("a link of dots", "reader", `1${fill(".", bytes, 1)}`, { refused: "the replay link has" });
  add(
    "a link's source of direction overrides",
    "reader",
    `1.sornik.n.x\u202e\u2066evil\u001b[2J.0.0.00000000..p`,
    {
      refused: 'the replay link\'s source "x\\u202e\\u2066evil\\u001b[2J" is no seed',
    },
  );
  add(
    "a field of control and direction characters",
    "reader",
    json({ version: 1, page: `\u202e\u001b]0;owned\u0007${fill("\u200f", bytes, 64)}` }),
    { refused: '"page" must be "sornik" or "game23", not "\\u202e\\u001b]0;owned\\u0007\\u200f' },
  );
  // Read whole, and sound: a field nobody reads, of escapes, beside a short game.
  const short = game({ page: "sornik", mode: "normal", seed: "short" });
  short.runTo(3000);
  const sound = short.record();
  add(
    "a sound record beside a megabyte of escapes",
    "reader",
    `{"note":"${fill("\\u0000", bytes, json(sound).length + 20)}",${json(sound).slice(1)}`,
    { matches: true },
  );
  add(
    "a sound record beside a megabyte of nesting",
    "reader",
    `{"note":${"[".repeat(50)}${fill("0,", bytes, json(sound).length + 120)}0${"]".repeat(50)},${json(sound).slice(1)}`,
    { matches: true },
  );
}

/** What costs a replay most ticks, inputs or work within them. */
function engineRecords(add, bytes, maxTicks) {
  for (const page of /** @type {const} */ (["sornik", "game23"])) {
    for (const tiles of [1, 40]) {
      const { record } = pausedGame(page, tiles, maxTicks);
      add(`${page}, paused with ${tiles} tiles up, all ${maxTicks} ticks`, "engine", record, {
        matches: true,
      });
    }
    // A move every tick from the pause on, as many as fit: each one changes the game.
    const moving = pausedGame(page, 40, maxTicks, bytes);
    add(`${page}, paused with 40 tiles up, a move every tick`, "engine", moving.record, {
      matches: true,
    });
  }
  // A thinkable tile, paused, dropped at one instant over and over: each drop a tick, no time passing.
  for (const moves of [false, true]) {
    const played = game({ page: "sornik", mode: "thinkable", seed: "still" });
    played.runTo(20);
    played.board.pause();
    played.act(() => {
      for (let step = 0; json(played.record()).length < bytes - 64; step++) {
        // Checked every 4,096 steps: the record is long.
        for (let inner = 0; inner < 4096; inner++) {
          if (moves) perform(played.board, (step + inner) % 2 === 0 ? "left" : "right");
          perform(played.board, "drop");
        }
        if (json(played.record()).length > bytes - 40_000) break;
      }
    });
    add(
      moves
        ? "sornik thinkable, paused, moves and drops at one instant"
        : "sornik thinkable, paused, drops at one instant",
      "engine",
      played.record(),
      { matches: true },
    );
  }
  for (const thinkable of [false, true]) {
    const mode = thinkable ? "thinkable" : "normal";
    const played = game({ page: "game23", mode, draws: everlastingDraws() });
    let seen = 0;
    played.act(() => {
      while (played.board.ticks < maxTicks && played.clock.runNext()) {
        if (thinkable && played.landings() + 1 > seen) {
          seen = played.landings() + 1;
          perform(played.board, "drop");
        }
        if (played.board.ticks % 1000 === 0 && json(played.record()).length > bytes - 5000) break;
      }
    });
    add(`game23 ${mode}, its own draws never ending it`, "engine", played.record(), {
      matches: true,
    });
  }
  // Pauses and resumes, each changing the game, filling the size at one tick.
  const { record: held } = pausedGame("sornik", 40, maxTicks);
  add(
    "sornik, resumed and paused at one tick, over and over",
    "engine",
    withInputs(held, fill("0U0P", roomFor(held, bytes))),
    { matches: true },
  );
  // Draws no game uses.
  const drawn = game({ page: "sornik", mode: "normal", draws: () => 0.5 });
  drawn.runTo(40);
  drawn.board.pause();
  drawn.runTo(maxTicks);
  const record = drawn.record();
  add(
    "sornik, paused, with draws it never uses",
    "engine",
    { ...record, draws: record.draws + fill(encodeDraw(0.5), roomFor(record, bytes)) },
    { reason: "of the record's" },
  );
}

/** A seeded thinkable game whose tiles a script drops at once, `landings` of them. */
export function seededBurst(landings) {
  const seeded = game({ page: "game23", mode: "thinkable", seed: "burst-309" });
  burst(seeded, landings);
  return seeded.record();
}

/**
 * A thinkable tile, paused, dropped `drops` times at one instant: each drop
 * a tick, no time passing, and every one of them changing the game.
 */
export function pausedDrops(drops) {
  const played = game({ page: "sornik", mode: "thinkable", seed: "still" });
  played.runTo(20);
  played.board.pause();
  for (let drop = 0; drop < drops; drop++) perform(played.board, "drop");
  return played.record();
}

/** Tiles landed at one instant of game time, or at the most the pace lets through. */
function burstRecords(add, bytes, maxTicks) {
  add("game23 thinkable, seeded, 83 tiles at one instant", "burst", seededBurst(83), {
    refused: TOO_FAST,
  });
  // Its own draws, never ending it: tiles dropped at one instant by the thousand.
  const drawn = game({ page: "game23", mode: "thinkable", draws: everlastingDraws() });
  drawn.act(() => {
    while (drawn.board.inPlay && json(drawn.record()).length < bytes - 20_000) {
      for (let drop = 0; drop < 4096; drop++) perform(drawn.board, "drop");
    }
  });
  add(
    `game23 thinkable, its own draws, ${drawn.landings()} tiles at one instant`,
    "burst",
    drawn.record(),
    {
      refused: TOO_FAST,
    },
  );
  // Sixty tiles at one instant, then a second, over and over: as fast as the bound lets.
  const edge = game({ page: "game23", mode: "thinkable", draws: everlastingDraws() });
  paced(edge, 60, bytes, maxTicks);
  add(
    "game23 thinkable, its own draws, 60 tiles at one instant every second",
    "burst",
    edge.record(),
    {
      matches: true,
    },
  );
}

/**
 * What of the hostile records a replay link carries, each as the fragment
 * the replay page reads: a record's compact form; a text to read, as the
 * fragment it holds, or as itself (percent-encoded where it is JSON). One
 * longer than the page reads at all is left out: the page refuses it unread.
 * @param {number} maxTicks
 * @returns {(HostileRecord & { fragment: string })[]}
 */
export function hostileLinks(maxTicks) {
  return hostileRecords({ maxTicks, bytes: LINK_BYTES }).flatMap((hostile) => {
    const fragment = fragmentOf(hostile);
    return fragment.length > LINK_BYTES ? [] : [{ ...hostile, fragment }];
  });
}

/** The fragment a link would carry `hostile` in. */
function fragmentOf({ kind, text }) {
  if (kind !== "reader") return recordFragment(JSON.parse(text));
  if (text.startsWith("{")) return encodeURIComponent(text);
  const hash = text.indexOf("#");
  return hash === -1 ? text : text.slice(hash + 1);
}
