// Scripts beside the page that it loads only once it needs them: classic
// scripts, which load from disk as well as over HTTP. Each is loaded once at
// a time; those who asked meanwhile hear of it in the order they asked.

interface Waiting {
  loaded: (() => void)[];
  failed: (() => void)[];
}

const loading = new Map<string, Waiting>();

/**
 * Loads the classic script at `src` (relative to the page) and calls
 * `loaded` once it has run, or `failed` if it could not be loaded; a failed
 * script is tried again at the next call.
 */
export function loadClassicScript(src: string, loaded: () => void, failed: () => void): void {
  const pending = loading.get(src);
  if (pending !== undefined) {
    pending.loaded.push(loaded);
    pending.failed.push(failed);
    return;
  }
  const waiting: Waiting = { loaded: [loaded], failed: [failed] };
  loading.set(src, waiting);
  const script = document.createElement("script");
  script.src = src;
  const settle = (outcome: "loaded" | "failed") => {
    loading.delete(src);
    for (const call of waiting[outcome]) {
      try {
        call();
      } catch {
        // One caller failing leaves the others their turn.
      }
    }
  };
  script.addEventListener("load", () => settle("loaded"));
  script.addEventListener("error", () => {
    script.remove();
    settle("failed");
  });
  document.head.append(script);
}
