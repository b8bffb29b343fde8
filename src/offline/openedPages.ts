// Which build each open page was served from. A page keeps asking for its own
// build's files after a newer build has taken over (the sanitiser, say, which
// loads on demand), so the worker must know it. The records are kept in a
// cache of their own: they outlive the worker, which the browser stops when
// idle, and the next build's worker reads them when it takes over.

const RECORDS = "sornik-pages";
/**
 * How long a page that was served but never seen open keeps its record: a
 * page being opened is listed among the clients only once its document runs,
 * and one whose opening was abandoned never is.
 */
const OPENING_MS = 60_000;

interface PageRecord {
  /** The cache the page was served from. */
  build: string;
  /** When it was served (ms since the epoch). */
  at: number;
  /** Whether the page has been seen open since. */
  seen: boolean;
}

function recordUrl(scope: string, clientId: string): string {
  return new URL(`sornik-page/${encodeURIComponent(clientId)}`, scope).href;
}

async function read(response: Response | undefined): Promise<PageRecord | undefined> {
  try {
    const record: unknown = await response?.json();
    if (typeof record !== "object" || record === null) return undefined;
    const { build, at, seen } = record as Partial<PageRecord>;
    if (typeof build !== "string" || typeof at !== "number" || typeof seen !== "boolean") {
      return undefined;
    }
    return { build, at, seen };
  } catch {
    return undefined;
  }
}

const write = (record: PageRecord) =>
  new Response(JSON.stringify(record), { headers: { "Content-Type": "application/json" } });

/** Notes that the page opening as `clientId` was served from the cache `build`. */
export async function rememberPage(scope: string, clientId: string, build: string): Promise<void> {
  if (clientId === "") return;
  const records = await caches.open(RECORDS);
  await records.put(recordUrl(scope, clientId), write({ build, at: Date.now(), seen: false }));
}

/** The cache that the page `clientId` was served from, if it is known. */
export async function buildOfPage(scope: string, clientId: string): Promise<string | undefined> {
  if (clientId === "") return undefined;
  const found = await caches.match(recordUrl(scope, clientId), { cacheName: RECORDS });
  return (await read(found))?.build;
}

/**
 * Forgets the pages that have been closed and gives the caches that the
 * pages still open (or still opening) were served from.
 */
export async function buildsInUse(
  scope: string,
  openIds: ReadonlySet<string>,
): Promise<Set<string>> {
  const records = await caches.open(RECORDS);
  const prefix = recordUrl(scope, "");
  const used = new Set<string>();
  for (const request of await records.keys()) {
    const id = decodeURIComponent(request.url.slice(prefix.length));
    const record = await read(await records.match(request));
    const open = openIds.has(id);
    if (record !== undefined && (open || (!record.seen && Date.now() - record.at < OPENING_MS))) {
      used.add(record.build);
      if (open && !record.seen) await records.put(request, write({ ...record, seen: true }));
    } else {
      await records.delete(request);
    }
  }
  return used;
}
