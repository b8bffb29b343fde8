import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { GameMode, GamePage } from "../records/gamePage";
import { beginAttempt, newId } from "./attempts";
import { boardKey, boardTotal, type Place } from "./boards";
import type { Database } from "./database";
import { dayEnds, isDate, utcDate } from "./days";
import { checkName } from "./names";
import { countRequest } from "./rateLimit";
import { type BoardPage, boardPage, ownPlace, placeOf } from "./reads";
import { type RecordContext, takeRecord } from "./records";
import { safeJson, sendError, sendJson, sendText } from "./replies";
import {
  attemptsSchema,
  boardSchema,
  healthSchema,
  placeSchema,
  playersSchema,
  recordSchema,
} from "./schemas";
import { daySeed, type Keys } from "./secret";
import { checkToken, issueToken, type TokenPlayer } from "./tokens";

// The service's API, version 1 (docs/score-service.md says it in full).

export interface ApiContext extends RecordContext {
  db: Database;
  kind: "sqlite" | "postgres";
  keys: Keys;
  appKey: Uint8Array | undefined;
  playersPerHour: number;
}

/** The most a record's body may be: four hours of a brisk player's inputs make some 100 KB. */
export const RECORD_BODY = 256 * 1024;
/** The other bodies are a name, or a page and a mode. */
const SMALL_BODY = 1024;
/** Pages of boards a process keeps, to answer again while their board is unchanged. */
const PAGES_KEPT = 1000;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly retryAfterS?: number,
  ) {
    super(message);
  }
}

async function playerOf(context: ApiContext, request: FastifyRequest): Promise<TokenPlayer> {
  const known = players.get(request);
  if (known !== undefined) return known;
  const checked = await checkToken(
    request.headers.authorization,
    context.keys.tokens,
    context.appKey,
  );
  if ("problem" in checked) throw new Refusal(checked.status, checked.problem);
  return checked;
}

/** The player, known to the database: an app's player is written (or renamed) on the way. */
async function knownPlayer(context: ApiContext, request: FastifyRequest): Promise<string> {
  const player = await playerOf(context, request);
  const { db } = context;
  if (player.kind === "app") {
    await db
      .insertInto("players")
      .values({ id: player.id, name: player.name, created_at: Date.now() })
      .onConflict((conflict) => conflict.column("id").doUpdateSet({ name: player.name }))
      .execute();
    return player.id;
  }
  const known = await db
    .selectFrom("players")
    .select("id")
    .where("id", "=", player.id)
    .executeTakeFirst();
  if (known === undefined) throw new Refusal(401, "the token's player is not known here");
  return player.id;
}

const iso = (ms: number): string => new Date(ms).toISOString();

interface BoardParams {
  date: string;
  page: GamePage;
  mode: GameMode;
}

interface BoardQuery {
  limit: number;
  cursor?: string;
}

interface Board {
  date: string;
  page: GamePage;
  mode: GameMode;
  key: string;
}

/** The board a request names: its schema has checked the date's form, the page and the mode. */
function boardOf({ date, page, mode }: BoardParams, now: number): Board {
  // A day of the calendar, not only of the form (2026-13-01 is none).
  if (!isDate(date)) throw new Refusal(400, "the date must be a day written YYYY-MM-DD");
  if (date > utcDate(now)) throw new Refusal(404, "that day's board has not begun");
  return { date, page, mode, key: boardKey(date, page, mode) };
}

/** The player a request's token names, found before its schema is checked, as a route would. */
const players = new WeakMap<FastifyRequest, TokenPlayer>();

/** The small JSON bodies, read from their text for their schemas. */
async function readBody(request: FastifyRequest, reply: FastifyReply) {
  try {
    request.body = JSON.parse(typeof request.body === "string" ? request.body : "");
  } catch {
    return sendError(reply, 400, "the body must be a JSON object");
  }
}

export function registerApi(app: FastifyInstance, context: ApiContext): void {
  const { db } = context;

  // The same page for everyone (the top ten above all) is read again only
  // once the board has more entries: entries are only ever added, so a
  // page read at the same total is the page as it stands. It is kept as
  // the text of its answer, written once.
  const pages = new Map<string, { total: number; text: string }>();
  const boardAnswer = (board: Board, page: BoardPage): string =>
    safeJson({
      date: board.date,
      page: board.page,
      mode: board.mode,
      total: page.total,
      resetsAt: iso(dayEnds(board.date)),
      entries: page.entries,
      next: page.next,
    });
  const sharedPage = async (board: Board, after: Place | undefined, limit: number) => {
    const key = `${board.key} ${after?.score}.${after?.tie} ${limit}`;
    const total = await boardTotal(db, board.key);
    const kept = pages.get(key);
    if (kept !== undefined && kept.total === total) return kept.text;
    const page = await boardPage(db, board.key, after, limit, undefined);
    const text = boardAnswer(board, page);
    if (pages.size >= PAGES_KEPT) pages.clear();
    pages.set(key, { total: page.total, text });
    return text;
  };

  /** Runs a handler, turning a refusal into its JSON error. */
  const handle =
    (run: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        return await run(request, reply);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        if (error.retryAfterS !== undefined) reply.header("retry-after", String(error.retryAfterS));
        return sendError(reply, error.status, error.message);
      }
    };

  /** Names the player before the schema is checked: no token is told so before a bad body. */
  const signedIn = async (request: FastifyRequest, reply: FastifyReply) => {
    const checked = await checkToken(
      request.headers.authorization,
      context.keys.tokens,
      context.appKey,
    );
    if ("problem" in checked) return sendError(reply, checked.status, checked.problem);
    players.set(request, checked);
  };

  app.get(
    "/v1/health",
    { schema: healthSchema },
    handle(async (_request, reply) => {
      await db.selectFrom("settings").select("name").limit(1).execute();
      return sendJson(reply, 200, { status: "ok", database: context.kind });
    }),
  );

  app.post(
    "/v1/players",
    { bodyLimit: SMALL_BODY, schema: playersSchema, preValidation: readBody },
    handle(async (request, reply) => {
      const checked = checkName((request.body as { name?: unknown }).name);
      if ("problem" in checked) throw new Refusal(400, checked.problem);
      const limit = { most: context.playersPerHour, windowMs: 60 * 60_000 };
      const counted = await countRequest(db, `players ${request.ip}`, limit, Date.now());
      if (!counted.allowed) {
        throw new Refusal(
          429,
          "too many players from this address: wait a while",
          counted.retryAfterS,
        );
      }
      const player = newId();
      await db
        .insertInto("players")
        .values({ id: player, name: checked.name, created_at: Date.now() })
        .execute();
      const token = await issueToken(context.keys.tokens, player);
      return sendJson(reply, 201, { player, token, name: checked.name });
    }),
  );

  app.post(
    "/v1/attempts",
    {
      bodyLimit: SMALL_BODY,
      schema: attemptsSchema,
      preValidation: [signedIn, readBody],
    },
    handle(async (request, reply) => {
      const player = await knownPlayer(context, request);
      const { page, mode } = request.body as { page: GamePage; mode: GameMode };
      const begun = await beginAttempt(db, player, page, mode, Date.now());
      if ("problem" in begun) throw new Refusal(409, begun.problem);
      const { attempt, fresh } = begun;
      const seed = daySeed(context.keys, attempt.date, page, mode);
      return sendJson(reply, fresh ? 201 : 200, {
        attempt: attempt.id,
        date: attempt.date,
        seed,
        page,
        mode,
        play: `${page}.html?seed=${seed}${mode === "thinkable" ? "&thinkable=1" : ""}`,
        endsAt: iso(attempt.ends_at),
      });
    }),
  );

  app.post<{ Params: { attempt: string } }>(
    "/v1/attempts/:attempt/record",
    { bodyLimit: RECORD_BODY, schema: recordSchema, preValidation: signedIn },
    handle(async (request, reply) => {
      const player = await playerOf(context, request);
      const { attempt } = request.params as { attempt: string };
      const text = typeof request.body === "string" ? request.body : "";
      const answer = await takeRecord(context, player.id, attempt, text);
      if (answer.status === 503) reply.header("retry-after", "2");
      return sendJson(reply, answer.status, answer.body);
    }),
  );

  app.get(
    "/v1/boards/:date/:page/:mode",
    { schema: boardSchema },
    handle(async (request, reply) => {
      const now = Date.now();
      const board = boardOf(request.params as BoardParams, now);
      const { limit, cursor } = request.query as BoardQuery;
      const after = cursor === undefined ? undefined : placeOf(cursor);
      const viewer =
        request.headers.authorization === undefined
          ? undefined
          : (await playerOf(context, request)).id;
      const text =
        viewer === undefined
          ? await sharedPage(board, after, limit)
          : boardAnswer(board, await boardPage(db, board.key, after, limit, viewer));
      return sendText(reply, 200, text);
    }),
  );

  app.get(
    "/v1/boards/:date/:page/:mode/me",
    { schema: placeSchema },
    handle(async (request, reply) => {
      const board = boardOf(request.params as BoardParams, Date.now());
      const player = (await playerOf(context, request)).id;
      const place = await ownPlace(db, board.key, player);
      if (place === undefined) throw new Refusal(404, "you have no record on this board");
      return sendJson(reply, 200, place);
    }),
  );
}
