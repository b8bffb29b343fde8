/** The worker's Cache Storage, in memory: each cache a map from address to the body kept. */
export function memoryCaches() {
  const stores = new Map<string, Map<string, string>>();
  const urlOf = (request: RequestInfo | URL) =>
    typeof request === "string" ? request : request instanceof URL ? request.href : request.url;
  const open = (name: string) => {
    const store = stores.get(name) ?? new Map<string, string>();
    stores.set(name, store);
    return {
      async put(request: RequestInfo | URL, response: Response) {
        store.set(urlOf(request), await response.text());
      },
      async match(request: RequestInfo | URL) {
        const body = store.get(urlOf(request));
        return body === undefined ? undefined : new Response(body);
      },
      async keys() {
        return [...store.keys()].map((url) => new Request(url));
      },
      async delete(request: RequestInfo | URL) {
        return store.delete(urlOf(request));
      },
    };
  };
  return {
    open: async (name: string) => open(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (request: RequestInfo | URL, options?: { cacheName?: string }) =>
      options?.cacheName === undefined || !stores.has(options.cacheName)
        ? undefined
        : open(options.cacheName).match(request),
    /** How many pages are on record. */
    recorded: () => stores.get("sornik-pages")?.size ?? 0,
  };
}
