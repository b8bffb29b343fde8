import type { FastifyError, FastifyReply } from "fastify";

// Every answer the service gives is JSON; an error is {"error": "..."} in
// one line, with nothing of the service's insides (no stack, no path) and
// no character that could change how the text around it reads.

const UNSAFE = /[\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

const ANY_UNSAFE = new RegExp(UNSAFE.source);

/** JSON text with every character a terminal, a log or a page could act on escaped. */
export const escapeUnsafe = (json: string): string =>
  ANY_UNSAFE.test(json)
    ? json.replace(UNSAFE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`)
    : json;

/** JSON written and escaped here, for answers that no route's schema writes. */
export const safeJson = (value: unknown): string => escapeUnsafe(JSON.stringify(value));

/** Sends JSON written already by safeJson. */
export const sendText = (reply: FastifyReply, status: number, text: string): FastifyReply =>
  reply
    .code(status)
    .header("content-type", "application/json; charset=utf-8")
    .header("cache-control", "no-store")
    .send(text);

/** Sends an answer, written by the route's schema for its status, and escaped as it is sent. */
export const sendJson = (reply: FastifyReply, status: number, body: unknown): FastifyReply =>
  reply
    .code(status)
    .header("content-type", "application/json; charset=utf-8")
    .header("cache-control", "no-store")
    .send(body);

export const sendError = (reply: FastifyReply, status: number, error: string): FastifyReply =>
  sendText(reply, status, safeJson({ error }));

const GENERIC: Record<number, string> = {
  400: "the request could not be read",
  404: "no such address",
  405: "this address does not take that method",
  408: "the request took too long to arrive",
  413: "the body is too large",
  415: "the body's type cannot be read",
  429: "too many requests: wait a moment",
};

/** Fastify's own errors (a body too large, a bad header...) in the service's words. */
export function frameworkError(error: FastifyError): { status: number; error: string } {
  const status = error.statusCode ?? 500;
  // A request its route's schema refused: the words were chosen by what failed.
  if (error.validation !== undefined) return { status, error: error.message };
  if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
    return { status: 413, error: "the body is larger than this address takes" };
  }
  if (status >= 400 && status < 500)
    return { status, error: GENERIC[status] ?? GENERIC[400] ?? "" };
  return { status: 500, error: "the service failed: try again later" };
}
