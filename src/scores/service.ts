import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { SERVED_BY_SCORES, SERVED_FOR_S } from "../shell/scoreService";
import { type ApiContext, RECORD_BODY, registerApi } from "./api";
import { escapeUnsafe, frameworkError, safeJson, sendError } from "./replies";
import { refusalOf } from "./schemas";

// The HTTP server around the API: every body read as text within its
// route's limit, every error in the service's JSON, and limits on time and
// connections so that no request, however malformed or slow, stops the
// process or holds the others up for long. Pages, when it serves them,
// come from the site's own handler on the same origin, each file with the
// cookie that tells the pages the service is there (their script reads it:
// a static host sets none, so a page there never asks for the service).

export type SiteHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface ServerLimits {
  trustProxy: boolean | string[];
  maxConnections: number;
}

/** A request's headers must all arrive within this time, and its whole body within the next. */
const HEADERS_MS = 10_000;
const REQUEST_MS = 20_000;
/** A connection with nothing going on is closed after this time... */
const IDLE_MS = 30_000;
/** ...and one kept alive between requests, sooner. */
const KEEP_ALIVE_MS = 5_000;

/** What Node's HTTP parser gives up on, as status, reason and the service's words. */
const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout", "the request took too long to arrive"],
  HPE_HEADER_OVERFLOW: [
    431,
    "Request Header Fields Too Large",
    "the request's headers are too large",
  ],
};
const UNREADABLE: [number, string, string] = [400, "Bad Request", "the request could not be read"];

export function buildServer(
  context: ApiContext,
  limits: ServerLimits,
  site: SiteHandler | undefined,
  logLevel: string,
): FastifyInstance {
  const app = Fastify({
    logger: { level: logLevel },
    bodyLimit: RECORD_BODY,
    // Node's own limits, looked at every second rather than every thirty.
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: HEADERS_MS,
          requestTimeout: REQUEST_MS,
          keepAliveTimeout: KEEP_ALIVE_MS,
          connectionsCheckingInterval: 1000,
        },
        handler,
      );
      server.setTimeout(IDLE_MS);
      server.maxConnections = limits.maxConnections;
      return server;
    },
    trustProxy: limits.trustProxy,
    return503OnClosing: true,
    routerOptions: { maxParamLength: 100 },
    // A request its route's schema refuses gets the words the route would give.
    schemaErrorFormatter: (failures, part) => {
      const [status, words] = refusalOf(part, failures[0]);
      return Object.assign(new Error(words), { statusCode: status });
    },
    // A target that is no URL, or a malformed one, is the client's mistake.
    frameworkErrors: (_error, _request, reply) => {
      sendError(reply, 400, "the request's address cannot be read");
    },
    // A request that HTTP itself cannot read gets a plain answer and the door.
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      if (!socket.writable) return socket.destroy();
      const [status, reason, said] = CLIENT_ERRORS[error.code ?? ""] ?? UNREADABLE;
      const body = safeJson({ error: said });
      socket.end(
        `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    },
  });
  // Bodies are text whatever their type says: the record is verified as
  // written, and the small JSON bodies are read by their routes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));

  // Answers written by their schemas are escaped as they go.
  app.addHook("onSend", async (_request, _reply, payload) =>
    typeof payload === "string" ? escapeUnsafe(payload) : payload,
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, error: message } = frameworkError(error);
    if (status >= 500) request.log.error(error);
    return sendError(reply, status, message);
  });

  app.setNotFoundHandler((request, reply) => {
    const method = request.method;
    if (
      site !== undefined &&
      !request.url.startsWith("/v1/") &&
      (method === "GET" || method === "HEAD")
    ) {
      reply.hijack();
      reply.raw.setHeader(
        "set-cookie",
        `${SERVED_BY_SCORES}; Path=/; Max-Age=${SERVED_FOR_S}; SameSite=Strict`,
      );
      site(request.raw, reply.raw);
      return;
    }
    return sendError(reply, 404, "no such address");
  });

  registerApi(app, context);
  return app;
}
