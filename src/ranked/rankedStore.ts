import type { GameMode, GamePage } from "../records/gamePage";
import { isDailyDate, isSeedText } from "../records/seed";
import { localStore, storedKeys } from "../shell/localStore";

// What this browser keeps of the player's ranked games, in localStorage: the
// player the score service issued (its token is the player), each day's
// attempts with how they were settled, and each ended game's record until
// the service has answered it. Anything doubtful in what is kept is dropped,
// never trusted: a player at worst picks a name again.

export const PLAYER_KEY = "sornik.ranked.player";
export const ATTEMPTS_KEY = "sornik.ranked.attempts";
/** Followed by the attempt's seed: the ended game's record, not yet answered. */
export const UNSENT_KEY = "sornik.ranked.unsent.";

/** Attempts kept this many days after their own, for the front page and the leaderboards page. */
const KEPT_DAYS = 8;
const DAY_MS = 24 * 60 * 60_000;

export interface RankedPlayer {
  token: string;
  name: string;
}

/** Why the service did not put a record on its board, in the player's terms. */
export type Refusal = "refused" | "tooLate" | "sentAlready" | "notYours";

/** How an attempt was settled: its place on the board, or why it has none. */
export type Outcome = { rank: number; total: number; score: number } | { refused: Refusal };

export interface KeptAttempt {
  attempt: string;
  date: string;
  seed: string;
  page: GamePage;
  mode: GameMode;
  /** The game's page, as the service names it: its seed, and its mode. */
  play: string;
  /** When the service stops taking its record, in ms since 1970. */
  endsAt: number;
  outcome?: Outcome;
}

/** A board, as the attempts are kept: "2027-01-01.sornik.normal". */
export const boardName = (date: string, page: GamePage, mode: GameMode) =>
  `${date}.${page}.${mode}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

function readJson(key: string): unknown {
  const text = localStore.read(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function readPlayer(): RankedPlayer | undefined {
  const kept = readJson(PLAYER_KEY);
  if (!isRecord(kept) || typeof kept.token !== "string" || typeof kept.name !== "string") {
    return undefined;
  }
  if (kept.token === "" || kept.token.length > 4096) return undefined;
  return { token: kept.token, name: kept.name };
}

export const keepPlayer = (player: RankedPlayer) =>
  localStore.write(PLAYER_KEY, JSON.stringify(player));

export const forgetPlayer = () => localStore.remove(PLAYER_KEY);

const REFUSALS: readonly Refusal[] = ["refused", "tooLate", "sentAlready", "notYours"];

function outcomeOf(value: unknown): Outcome | undefined {
  if (!isRecord(value)) return undefined;
  if ("refused" in value) {
    return REFUSALS.includes(value.refused as Refusal)
      ? { refused: value.refused as Refusal }
      : undefined;
  }
  const { rank, total, score } = value;
  return isCount(rank) && isCount(total) && isCount(score) && rank >= 1 && rank <= total
    ? { rank, total, score }
    : undefined;
}

/** An attempt as kept, if it is sound. */
export function attemptOf(value: unknown): KeptAttempt | undefined {
  if (!isRecord(value)) return undefined;
  const { attempt, date, seed, page, mode, play, endsAt } = value;
  if (typeof attempt !== "string" || !/^[\w-]{1,64}$/.test(attempt)) return undefined;
  if (!isDailyDate(date) || !isSeedText(seed) || !isCount(endsAt)) return undefined;
  if (page !== "sornik" && page !== "game23") return undefined;
  if (mode !== "normal" && mode !== "thinkable") return undefined;
  // Only a game page of this site, with the attempt's seed: nothing else is followed.
  const thinkable = mode === "thinkable" ? "&thinkable=1" : "";
  if (play !== `${page}.html?seed=${seed}${thinkable}`) return undefined;
  const kept: KeptAttempt = { attempt, date, seed, page, mode, play, endsAt };
  const outcome = outcomeOf(value.outcome);
  if (outcome !== undefined) kept.outcome = outcome;
  return kept;
}

/** Every sound attempt kept, by board. */
export function readAttempts(): Map<string, KeptAttempt> {
  const kept = readJson(ATTEMPTS_KEY);
  const attempts = new Map<string, KeptAttempt>();
  if (!isRecord(kept)) return attempts;
  for (const value of Object.values(kept)) {
    const attempt = attemptOf(value);
    if (attempt !== undefined) {
      attempts.set(boardName(attempt.date, attempt.page, attempt.mode), attempt);
    }
  }
  return attempts;
}

/** Keeps `attempt` (in place of its board's earlier one), and forgets attempts many days older. */
export function keepAttempt(attempt: KeptAttempt): void {
  const attempts = readAttempts();
  attempts.set(boardName(attempt.date, attempt.page, attempt.mode), attempt);
  const oldest = Date.parse(`${attempt.date}T00:00:00Z`) - KEPT_DAYS * DAY_MS;
  const kept = [...attempts].filter(([, { date }]) => Date.parse(`${date}T00:00:00Z`) >= oldest);
  localStore.write(ATTEMPTS_KEY, JSON.stringify(Object.fromEntries(kept)));
}

export function attemptOfSeed(seed: string): KeptAttempt | undefined {
  return [...readAttempts().values()].find((attempt) => attempt.seed === seed);
}

/** The seeds of the ended games whose records wait for an answer. */
export const unsentSeeds = (): string[] =>
  storedKeys()
    .filter((key) => key.startsWith(UNSENT_KEY))
    .map((key) => key.slice(UNSENT_KEY.length));

export const readUnsent = (seed: string) => localStore.read(`${UNSENT_KEY}${seed}`);

export const forgetUnsent = (seed: string) => localStore.remove(`${UNSENT_KEY}${seed}`);

/**
 * For a game page of `seed` where the score service serves it: the day of
 * the ranked game that seed deals, if this browser began one, and whether
 * the game still counts (its attempt neither settled nor past its time).
 * Read without the rest of the checks above: it only names the game.
 */
export function rankedDayOf(
  seed: string,
  now: number,
): { date: string; counts: boolean } | undefined {
  const kept = readJson(ATTEMPTS_KEY);
  if (!isRecord(kept)) return undefined;
  for (const value of Object.values(kept)) {
    if (!isRecord(value) || value.seed !== seed) continue;
    const { date, endsAt, outcome } = value;
    if (typeof date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
    return { date, counts: outcome === undefined && typeof endsAt === "number" && now < endsAt };
  }
  return undefined;
}
