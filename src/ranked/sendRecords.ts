import { exclusively } from "../shell/exclusively";
import { isOffline } from "../shell/jsonRequest";
import {
  attemptOfSeed,
  forgetUnsent,
  type KeptAttempt,
  keepAttempt,
  type Outcome,
  readPlayer,
  readUnsent,
  unsentSeeds,
} from "./rankedStore";
import { sendRecord } from "./scoresApi";

// An ended ranked game's record goes to the score service by itself, and
// stays kept until the service has answered it: sent again at a later
// visit, or when the connection is back, while the attempt is open. One
// tab at a time sends (a Web Lock), and whoever holds the lock reads again
// what is still to send, so that no record is sent twice. The service
// gives the same answer to the same record, should a lost answer make a
// tab send it again.

/** How sending went: the attempt settled, or the record kept to send later. */
export type Sending =
  | { attempt: KeptAttempt; outcome: Outcome }
  | { attempt: KeptAttempt; waiting: "offline" | "later" };

/** Past this long after its end an attempt's record is not sent: the service would refuse it. */
const STALE_MS = 24 * 60 * 60_000;

const LOCK = "sornik-ranked-send";

function settle(attempt: KeptAttempt, outcome: Outcome): Sending {
  const settled = { ...attempt, outcome };
  keepAttempt(settled);
  forgetUnsent(attempt.seed);
  return { attempt: settled, outcome };
}

/** What the service's answer to a record means for its attempt: none while it may answer later. */
export function outcomeOf(
  status: number,
  body: Outcome | undefined,
  late: boolean,
): Outcome | undefined {
  if (status === 200) return body;
  if (status === 422 || status === 400 || status === 413) {
    return { refused: late ? "tooLate" : "refused" };
  }
  if (status === 409) return { refused: "sentAlready" };
  if (status === 401 || status === 403 || status === 404) return { refused: "notYours" };
  // 0 (no answer), 408, 429, 5xx: the service will answer later.
  return undefined;
}

/**
 * Sends the kept record of the ranked game of `seed`, if one is kept and
 * its attempt is still open; gives how it went, or nothing when there was
 * nothing to send (an attempt settled already: a ranked game played again).
 */
export function sendKept(seed: string, now: () => number = Date.now): Promise<Sending | undefined> {
  return exclusively(LOCK, async () => {
    const record = readUnsent(seed);
    const attempt = attemptOfSeed(seed);
    if (record === undefined || attempt === undefined || attempt.outcome !== undefined) {
      forgetUnsent(seed);
      return undefined;
    }
    if (now() > attempt.endsAt + STALE_MS) return settle(attempt, { refused: "tooLate" });
    const player = readPlayer();
    if (player === undefined) return settle(attempt, { refused: "notYours" });
    const reply = await sendRecord(player.token, attempt.attempt, record);
    const outcome = outcomeOf(reply.status, reply.body, now() > attempt.endsAt);
    if (outcome !== undefined) return settle(attempt, outcome);
    return { attempt, waiting: reply.status === 0 && isOffline() ? "offline" : "later" };
  });
}

/** Sends every kept record; gives how each went. */
export async function sendAllKept(now: () => number = Date.now): Promise<Sending[]> {
  const sent: Sending[] = [];
  for (const seed of unsentSeeds()) {
    const sending = await sendKept(seed, now);
    if (sending !== undefined) sent.push(sending);
  }
  return sent;
}
