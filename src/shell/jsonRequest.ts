// Requests to the score service, which serves the page: JSON in, JSON out,
// relative to the page. A request that cannot reach it (offline, the
// service away, a timeout) is an answer too, with status 0, never an error.

/** An answer: its status and its JSON body (undefined when it is not JSON), or status 0 when none came. */
export type JsonAnswer = { status: number; body: unknown } | { status: 0 };

/** How long a request may take: a record may wait its turn to be verified. */
const TIMEOUT_MS = 30_000;

/** The most of an answer read: a board's longest page, with its replays, is some 150 KB. */
const MOST_BYTES = 1 << 20;

export async function requestJson(
  method: "GET" | "POST",
  path: string,
  { token, body }: { token?: string; body?: string } = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers["content-type"] = "text/plain;charset=UTF-8";
  try {
    const response = await fetch(path, {
      method,
      headers,
      body,
      cache: "no-store",
      credentials: "same-origin",
      signal: typeof AbortSignal.timeout === "function" ? AbortSignal.timeout(TIMEOUT_MS) : null,
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text.length > MOST_BYTES ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed };
  } catch {
    return { status: 0 };
  }
}

/** Whether the browser says it is offline. */
export function isOffline(): boolean {
  return typeof navigator.onLine === "boolean" && !navigator.onLine;
}

/** Calls `back` each time the browser comes back online. */
export function onOnline(back: () => void): void {
  window.addEventListener("online", back);
}
