import type { grid } from "../board/grid";
import { RecordError, readRecord } from "./gameRecord";
import { GameRecorder, type RecorderState, type Standing } from "./recorder";
import { isGeneratorState, type SeededGenerators } from "./seededRandom";
import { stateCheck } from "./stateCheck";

/**
 * A saved recorder's state, read and checked: where the recorder stands, as
 * plain data, and a seeded game's generator state.
 */
export interface CheckedRecorderState {
  standing: Omit<Standing, "seeded">;
  generator?: number[];
}

/**
 * Reads what `state()` saved, checking every field; throws a RecordError for
 * anything that is not such a state.
 */
export function readRecorderState(state: unknown): CheckedRecorderState {
  if (typeof state !== "object" || state === null) {
    throw new RecordError("the saved recorder state is not an object");
  }
  const { record: saved, generator, notices } = state as Partial<RecorderState>;
  const { record, source, inputs } = readRecord(saved);
  if (record.ended) throw new RecordError("the saved game has ended");
  if (record.notice !== undefined) throw new RecordError("the saved game was taken mid-tick");
  if (!Number.isSafeInteger(notices) || (notices as number) < 1) {
    throw new RecordError("the saved recorder state has no count of notifications");
  }
  const standing: CheckedRecorderState["standing"] = {
    page: record.page,
    mode: record.mode,
    inputs: record.inputs,
    draws: record.draws ?? "",
    lastInputTick: inputs.lastTick,
    notices: notices as number,
    saved: record,
  };
  if ("draws" in source) {
    if (generator !== undefined) throw new RecordError("an unseeded game keeps no generator");
    return { standing };
  }
  if (!isGeneratorState(generator)) {
    throw new RecordError("the saved seeded game has no sound generator state");
  }
  return { standing: { ...standing, seed: source }, generator };
}

/** A saved game's recorder, which can tell whether its record is of the game on a board. */
export class RestoredRecorder extends GameRecorder {
  /** Whether the saved game's record is of the game now on `board`. */
  fits(board: grid): boolean {
    const saved = this.at.saved;
    return (
      saved === undefined ||
      (saved.ticks === board.ticks && saved.check === stateCheck(board.snapshot()))
    );
  }
}

/** The recorder going on from a checked state; a seeded game's through `generators`. */
export function recorderFrom(
  { standing, generator }: CheckedRecorderState,
  generators: SeededGenerators | undefined,
): RestoredRecorder {
  if (generator === undefined) return new RestoredRecorder(standing);
  if (generators === undefined) throw new RecordError("a seeded game needs its generators");
  return new RestoredRecorder({ ...standing, seeded: generators.seededRandomFrom(generator) });
}

/**
 * The recorder of a saved game, going on where `state()` left it; throws a
 * RecordError for anything that is not such a state. Check it against the
 * board rebuilt from the game's snapshot with `fits` before playing on.
 */
export function restoreRecorder(state: unknown, generators?: SeededGenerators): RestoredRecorder {
  return recorderFrom(readRecorderState(state), generators);
}
