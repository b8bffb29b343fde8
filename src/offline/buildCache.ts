// One cache per build of the game, named after the content of all its files,
// so that a cache only ever holds the files of one build.

/** The files of one build, as the build writes them into the worker. */
export interface PrecacheList {
  /** A hash of every file's content: it names the build's cache. */
  build: string;
  /** Each file, relative to the worker, with its Subresource Integrity hash. */
  files: { url: string; integrity: string }[];
}

const BUILD_PREFIX = "sornik-build-";

export const cacheNameOf = (build: string) => `${BUILD_PREFIX}${build}`;

/** A redirected response cannot answer a navigation: the same answer, without the redirect. */
async function servable(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

/**
 * Fetches every file of the build, past the HTTP cache and checked against
 * its hash, and stores them only once all have come: a file that fails or
 * that belongs to another build (the site changed while it was being
 * fetched) fails the whole build, which is then tried again at a later visit.
 */
export async function storeBuild(list: PrecacheList, base: string): Promise<void> {
  const fetched = await Promise.all(
    list.files.map(async ({ url, integrity }) => {
      const absolute = new URL(url, base).href;
      const response = await fetch(absolute, { integrity, cache: "no-cache" });
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      return [absolute, await servable(response)] as const;
    }),
  );
  const cache = await caches.open(cacheNameOf(list.build));
  await Promise.all(fetched.map(([url, response]) => cache.put(url, response)));
}

/** Deletes the cache of every build but those named. */
export async function dropBuildsExcept(kept: ReadonlySet<string>): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(BUILD_PREFIX) && !kept.has(name)) await caches.delete(name);
  }
}
