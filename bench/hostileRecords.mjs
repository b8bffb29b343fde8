// Records made to cost the verifier as much as a record of at most 1 MB can,
// for bench/records.mjs. Bundled with esbuild, as bench/engine.mjs does.
//
// A replay's work is its ticks (each tick scans the board's tiles), its
// inputs (each scans them too) and the text it reads; a record claims at
// most maxTicks ticks, so the search is over what fills those ticks and the
// megabyte: a board left paused with few or many tiles standing, a game23
// game whose own draws keep it going for ever (every tile spawned and
// removed again), floods of inputs at one tick, as many moves as a record may
// hold spread over its ticks, a megabyte of draws no game uses, and a
// megabyte of JSON nobody reads. Each family is made at several
// sizes; the bench verifies every one and reports the slowest.

import { grid } from "../src/board/grid";
import { grid25 } from "../src/board/grid25";
import { perform } from "../src/board/playerCommands";
import { encodeDraw } from "../src/records/drawCodec";
import { decodeInputs } from "../src/records/inputCodec";
import { GameRecorder } from "../src/records/recorder";
import { recordFragment } from "../src/records/recordText";
import { seededGenerators } from "../src/records/seededRandom";
import { VirtualClock } from "../src/records/virtualClock";

const blankCanvas = { width: 500, height: 500, getContext: () => null };
export const MEGABYTE = 1_000_000;

/**
 * Plays a game on the engine with its recorder until `ticks`, `steer`
 * acting on it at each spawn, and gives the record as plain data.
 * @param {{ page: "sornik" | "game23", mode: "normal" | "thinkable", ticks: number,
 *   seed?: string, draws?: () => number,
 *   steer?: (board: any, clock: VirtualClock, live: number) => void }} game
 */
function played({ page, mode, ticks, seed, draws, steer = () => {} }) {
  const clock = new VirtualClock();
  const random = Math.random;
  if (draws !== undefined) Math.random = draws;
  try {
    const recorder = GameRecorder.start(
      page,
      mode,
      seed === undefined ? undefined : { seed },
      seededGenerators,
    );
    let board;
    const notify = recorder.hearing({
      nextRectangle() {
        clock.schedule(() => {
          const live = board.rectangles.filter((tile) => tile !== undefined).length;
          steer(board, clock, live);
        }, 0);
      },
      sendScore() {},
      twentyThree() {},
      endOfGame() {},
    });
    const options = { random: recorder.random, onInput: recorder.onInput, clock };
    const thinkable = mode === "thinkable";
    const args = [5, 10, blankCanvas, notify.endOfGame, notify.sendScore, thinkable];
    board =
      page === "game23"
        ? new grid25(...args, notify.nextRectangle, notify.twentyThree, options)
        : new grid(...args, notify.nextRectangle, () => {}, options);
    board.test();
    while (board.ticks < ticks && clock.runNext()) {}
    return recorder.record(board);
  } finally {
    Math.random = random;
  }
}

/** Pauses the board once `fill` tiles stand on it. */
const pauseAt = (fill) => (board, _clock, live) => {
  if (live >= fill) board.pause();
};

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

/** The record with `extra` inputs after its own, at its last tick, written raw. */
function withInputs(record, extra) {
  return { ...record, inputs: record.inputs + extra };
}

/** As many copies of `token` as fit the megabyte beside the record's other fields. */
function flood(record, token) {
  const room = MEGABYTE - JSON.stringify(record).length - 16;
  return token.repeat(Math.max(0, Math.floor(room / token.length)));
}

/**
 * Every hostile record, each with what it is.
 * @param {number} maxTicks the verifier's bound on claimed ticks
 */
export function hostileRecords(maxTicks) {
  const records = [];
  const add = (what, record) => {
    const text = typeof record === "string" ? record : JSON.stringify(record);
    if (text.length > MEGABYTE) throw new Error(`${what}: ${text.length} B, over the megabyte`);
    records.push({ what, text });
  };
  for (const page of /** @type {const} */ (["sornik", "game23"])) {
    for (const fill of [1, 20, 40]) {
      const record = played({
        page,
        mode: "normal",
        seed: `worst-${fill}`,
        ticks: maxTicks,
        steer: pauseAt(fill),
      });
      add(`${page}, paused with ${fill} tiles up, all ${maxTicks} ticks`, record);
      if (fill === 40) {
        // Moves of the paused tile at its last tick, filling the megabyte.
        add(`${page}, the same and a megabyte of moves`, withInputs(record, flood(record, "0L0R")));
      }
      {
        // As many moves as a record of its ticks may hold (one every four ticks),
        // each of which changes the game where the tiles beside it leave room:
        // one way round or the other.
        const tick = (decodeInputs(record.inputs) ?? []).at(-1)?.tick ?? 0;
        const room = Math.floor((MEGABYTE - JSON.stringify(record).length - 16) / 4);
        const allowed = Math.floor((Math.floor(maxTicks / 4) + 1000 - record.inputs.length) / 2);
        for (const moves of ["4L4R", "4R4L"]) {
          const pairs = Math.min(room, allowed, Math.floor((maxTicks - tick) / 8));
          add(
            `${page}, the same with a move every fourth tick (${moves})`,
            withInputs(record, moves.repeat(pairs)),
          );
        }
      }
    }
  }
  for (const thinkable of [false, true]) {
    const mode = thinkable ? "thinkable" : "normal";
    const record = played({
      page: "game23",
      mode,
      ticks: maxTicks,
      draws: everlastingDraws(),
      steer: (board) => {
        if (thinkable) perform(board, "drop");
      },
    });
    if (JSON.stringify(record).length <= MEGABYTE) {
      add(`game23 ${mode}, its own draws never ending it, all ${maxTicks} ticks`, record);
    }
  }
  // Pauses and resumes, which always change the game, filling the megabyte at the last tick.
  const full = played({
    page: "sornik",
    mode: "normal",
    seed: "worst-40",
    ticks: maxTicks,
    steer: pauseAt(40),
  });
  add("sornik, paused with 40 tiles up, and a megabyte of resumes and pauses", {
    ...full,
    inputs: full.inputs + flood(full, "0U0P"),
  });
  // A megabyte of nesting in a field nobody reads.
  const plain = JSON.stringify(
    played({ page: "sornik", mode: "normal", seed: "x", ticks: maxTicks, steer: pauseAt(1) }),
  );
  const depth = Math.floor((MEGABYTE - plain.length - 10) / 2);
  add(
    "sornik, paused at once, with a megabyte of nesting beside it",
    `{"note":${"[".repeat(depth)}${"]".repeat(depth)},${plain.slice(1)}`,
  );
  // A megabyte of draws, nearly all of them never used, and the game paused at once.
  const drawn = played({
    page: "sornik",
    mode: "normal",
    ticks: maxTicks,
    draws: () => 0.5,
    steer: pauseAt(1),
  });
  add("sornik, a megabyte of draws, paused", {
    ...drawn,
    draws: drawn.draws + flood(drawn, encodeDraw(0.5)),
  });
  return records;
}

/**
 * The hostile records that a replay link can carry (the JSON-only ones left
 * out), each as its link's fragment.
 * @param {number} maxTicks
 */
export function hostileLinks(maxTicks) {
  return hostileRecords(maxTicks).flatMap(({ what, text }) => {
    const record = JSON.parse(text);
    return "note" in record ? [] : [{ what, fragment: recordFragment(record) }];
  });
}
