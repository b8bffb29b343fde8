import type { FastifySchema } from "fastify";

// The API's requests and answers as JSON Schemas: Fastify checks each
// request's parameters, query and body against its route's before the
// route runs, and writes each answer by its schema. A request that fails
// gets the one-line error the route would give, its words chosen by the
// part and the field that failed first.

const PAGE = { type: "string", enum: ["sornik", "game23"] } as const;
const MODE = { type: "string", enum: ["normal", "thinkable"] } as const;
const TEXT = { type: "string" } as const;
const WHOLE = { type: "integer" } as const;
const ERROR = {
  type: "object",
  properties: { error: TEXT },
  required: ["error"],
} as const;

/** What a schema's failure answers, by part and field ("body" alone: the body as a whole). */
const REFUSALS: Record<string, [number, string]> = {
  body: [400, "the body must be a JSON object"],
  "body.page": [400, 'the page must be "sornik" or "game23"'],
  "body.mode": [400, 'the mode must be "normal" or "thinkable"'],
  "params.date": [400, "the date must be a day written YYYY-MM-DD"],
  "params.page": [400, 'the page must be "sornik" or "game23"'],
  "params.mode": [400, 'the mode must be "normal" or "thinkable"'],
  "params.attempt": [404, "no such attempt"],
  "querystring.limit": [400, "the limit must be a whole number from 1 to 100"],
  "querystring.cursor": [400, "the cursor is not one this service gave"],
};

interface SchemaFailure {
  instancePath: string;
  params: { missingProperty?: unknown };
}

/** The status and words for the first failure of a request's part. */
export function refusalOf(part: string, failure: SchemaFailure | undefined): [number, string] {
  const field =
    failure?.instancePath.split("/")[1] ??
    (typeof failure?.params.missingProperty === "string" ? failure.params.missingProperty : "");
  return (
    REFUSALS[field === "" ? part : `${part}.${field}`] ??
    REFUSALS[part] ?? [400, "the request could not be read"]
  );
}

const board = {
  type: "object",
  properties: {
    date: { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$" },
    page: PAGE,
    mode: MODE,
  },
  required: ["date", "page", "mode"],
} as const;

const entry = {
  type: "object",
  properties: {
    rank: WHOLE,
    name: TEXT,
    score: WHOLE,
    ticks: WHOLE,
    at: TEXT,
    replay: { type: ["string", "null"] },
  },
  required: ["rank", "name", "score", "ticks", "at", "replay"],
} as const;

const errors = {
  400: ERROR,
  401: ERROR,
  403: ERROR,
  404: ERROR,
  409: ERROR,
  422: ERROR,
  429: ERROR,
  503: ERROR,
};

export const healthSchema: FastifySchema = {
  response: {
    200: {
      type: "object",
      properties: { status: TEXT, database: TEXT },
      required: ["status", "database"],
    },
  },
};

export const playersSchema: FastifySchema = {
  // The name's own rules (normalised, trimmed, no control or direction
  // characters) are the route's: the schema only asks for an object.
  body: { type: "object" },
  response: {
    201: {
      type: "object",
      properties: { player: TEXT, token: TEXT, name: TEXT },
      required: ["player", "token", "name"],
    },
    ...errors,
  },
};

const attempt = {
  type: "object",
  properties: {
    attempt: TEXT,
    date: TEXT,
    seed: TEXT,
    page: TEXT,
    mode: TEXT,
    play: TEXT,
    endsAt: TEXT,
  },
  required: ["attempt", "date", "seed", "page", "mode", "play", "endsAt"],
} as const;

export const attemptsSchema: FastifySchema = {
  body: { type: "object", properties: { page: PAGE, mode: MODE }, required: ["page", "mode"] },
  response: { 200: attempt, 201: attempt, ...errors },
};

export const recordSchema: FastifySchema = {
  params: {
    type: "object",
    properties: { attempt: { type: "string", pattern: "^[\\w-]{1,64}$" } },
    required: ["attempt"],
  },
  response: {
    200: {
      type: "object",
      properties: { score: WHOLE, rank: WHOLE, total: WHOLE },
      required: ["score", "rank", "total"],
    },
    ...errors,
  },
};

export const boardSchema: FastifySchema = {
  params: board,
  querystring: {
    type: "object",
    properties: {
      limit: { type: "integer", minimum: 1, maximum: 100, default: 10 },
      cursor: { type: "string", pattern: "^\\d{1,16}\\.\\d{1,9}$" },
    },
  },
  response: {
    200: {
      type: "object",
      properties: {
        date: TEXT,
        page: TEXT,
        mode: TEXT,
        total: WHOLE,
        resetsAt: TEXT,
        entries: { type: "array", items: entry },
        next: { type: ["string", "null"] },
      },
      required: ["date", "page", "mode", "total", "resetsAt", "entries", "next"],
    },
    ...errors,
  },
};

export const placeSchema: FastifySchema = {
  params: board,
  response: {
    200: {
      type: "object",
      properties: {
        rank: WHOLE,
        score: WHOLE,
        total: WHOLE,
        percentile: { type: "number" },
        around: { type: "array", items: entry },
      },
      required: ["rank", "score", "total", "percentile", "around"],
    },
    ...errors,
  },
};
