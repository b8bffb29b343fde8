import type { RecordWords } from "../language/words";
import type { GamePage } from "./gamePage";
import type { GameRecord } from "./gameRecord";

/** The game's name on a page: "Sornik !" or "Sornik ! 23". */
export const gameName = (page: GamePage): string =>
  page === "game23" ? "Sornik ! 23" : "Sornik !";

/**
 * What sets a recorded game apart beside its page, in words: its mode, its
 * daily date (as `date` writes a YYYY-MM-DD date) or seed.
 */
export function gameDetails(
  record: GameRecord,
  words: RecordWords,
  date: (date: string) => string,
): string[] {
  return [
    ...(record.mode === "thinkable" ? [words.thinkable] : []),
    ...(record.daily === undefined ? [] : [words.dailyOf(date(record.daily))]),
    ...(record.seed === undefined ? [] : [words.seedIs(record.seed)]),
  ];
}
