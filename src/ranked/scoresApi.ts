import type { GameMode, GamePage } from "../records/gamePage";
import { type JsonAnswer, requestJson } from "../shell/jsonRequest";

// The score service's API as the pages use it (docs/score-service.md says
// it in full), relative to the page: the service serves the pages on its
// own origin. Every answer's body is checked before it is used; one that is
// not what the API says counts as no answer.

const API = "v1";

/** An answer the page can use: its status and its checked body, or status 0 for none. */
export type Reply<T> = { status: number; body: T | undefined };

export interface Issued {
  token: string;
  name: string;
}

export interface Begun {
  attempt: string;
  date: string;
  seed: string;
  play: string;
  endsAt: string;
}

export interface Placed {
  score: number;
  rank: number;
  total: number;
}

export interface Entry {
  rank: number;
  name: string;
  score: number;
  ticks: number;
  replay: string | null;
}

export interface BoardPage {
  total: number;
  resetsAt: string;
  entries: Entry[];
  next: string | null;
}

export interface OwnPlace extends Placed {
  around: Entry[];
}

type Check<T> = (body: Record<string, unknown>) => T | undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

const isText = (value: unknown, most = 4096): value is string =>
  typeof value === "string" && value.length <= most;

function checked<T>(answer: JsonAnswer, check: Check<T>): Reply<T> {
  if (answer.status === 0) return { status: 0, body: undefined };
  const { body } = answer as { body: unknown };
  return { status: answer.status, body: isRecord(body) ? check(body) : undefined };
}

const placed: Check<Placed> = ({ score, rank, total }) =>
  isCount(score) && isCount(rank) && isCount(total) && rank >= 1 && rank <= total
    ? { score, rank, total }
    : undefined;

function entryOf(value: unknown): Entry | undefined {
  if (!isRecord(value)) return undefined;
  const { rank, name, score, ticks, replay } = value;
  if (!isCount(rank) || rank < 1 || !isText(name, 200) || !isCount(score) || !isCount(ticks)) {
    return undefined;
  }
  // A replay link is the replay page's and nothing else: no other address is followed.
  const link = isText(replay, 300_000) && replay.startsWith("replay.html#") ? replay : null;
  return { rank, name, score, ticks, replay: link };
}

function entriesOf(value: unknown): Entry[] | undefined {
  if (!Array.isArray(value) || value.length > 100) return undefined;
  const entries = value.map(entryOf);
  return entries.every((entry) => entry !== undefined) ? (entries as Entry[]) : undefined;
}

const boardPath = (date: string, page: GamePage, mode: GameMode) =>
  `${API}/boards/${date}/${page}/${mode}`;

export async function issuePlayer(name: string): Promise<Reply<Issued>> {
  const answer = await requestJson("POST", `${API}/players`, { body: JSON.stringify({ name }) });
  return checked(answer, ({ token, name: issued }) =>
    isText(token) && token !== "" && isText(issued, 200) ? { token, name: issued } : undefined,
  );
}

export async function beginAttempt(
  token: string,
  page: GamePage,
  mode: GameMode,
): Promise<Reply<Begun>> {
  const answer = await requestJson("POST", `${API}/attempts`, {
    token,
    body: JSON.stringify({ page, mode }),
  });
  return checked(answer, ({ attempt, date, seed, play, endsAt }) =>
    isText(attempt, 64) &&
    isText(date, 10) &&
    isText(seed, 64) &&
    isText(play, 200) &&
    isText(endsAt, 40)
      ? { attempt, date, seed, play, endsAt }
      : undefined,
  );
}

export async function sendRecord(
  token: string,
  attempt: string,
  record: string,
): Promise<Reply<Placed>> {
  const path = `${API}/attempts/${encodeURIComponent(attempt)}/record`;
  return checked(await requestJson("POST", path, { token, body: record }), placed);
}

export async function boardPage(
  date: string,
  page: GamePage,
  mode: GameMode,
  { limit, cursor, token }: { limit: number; cursor?: string | null; token?: string },
): Promise<Reply<BoardPage>> {
  const query = `?limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ""}`;
  const answer = await requestJson("GET", `${boardPath(date, page, mode)}${query}`, { token });
  return checked(answer, ({ total, resetsAt, entries, next }) => {
    const shown = entriesOf(entries);
    if (!isCount(total) || !isText(resetsAt, 40) || shown === undefined) return undefined;
    return { total, resetsAt, entries: shown, next: isText(next, 40) ? next : null };
  });
}

export async function ownPlace(
  date: string,
  page: GamePage,
  mode: GameMode,
  token: string,
): Promise<Reply<OwnPlace>> {
  const answer = await requestJson("GET", `${boardPath(date, page, mode)}/me`, { token });
  return checked(answer, (body) => {
    const place = placed(body);
    const around = entriesOf(body.around);
    return place === undefined || around === undefined ? undefined : { ...place, around };
  });
}
