// Work that the first frame does not need waits until that frame has been
// painted: anything that reads layout (a focus move scrolls and lays out)
// or adds to it would otherwise hold the frame back. A resize observer is
// told of the first layout inside the frame's own rendering, without forcing
// one; a message posted from there runs as the next task, once the frame has
// been painted. Neither is a timer, so no virtual clock holds them up.

type Later = () => void;

let waiting: Later[] | undefined;
let painted = false;

function runWaiting(): void {
  painted = true;
  for (const later of waiting?.splice(0) ?? []) {
    try {
      later();
    } catch {
      // One piece failing leaves the others their turn.
    }
  }
}

function watchFirstFrame(): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    runWaiting();
  };
  if (typeof ResizeObserver !== "function") {
    channel.port2.postMessage(undefined);
    return;
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    channel.port2.postMessage(undefined);
  });
  observer.observe(document.documentElement);
}

/**
 * Runs `later` once the page's first frame has been painted, or at once if
 * it already has been. Pieces run in the order they came.
 */
export function afterFirstFrame(later: Later): void {
  if (painted) {
    later();
    return;
  }
  if (waiting === undefined) {
    waiting = [];
    watchFirstFrame();
  }
  waiting.push(later);
}

/**
 * Leaves `element`'s content out of the first frame: the element keeps the
 * size and the background its style sheet gives it, and what it holds is laid
 * out and shown in the next frame. Once the first frame is past, does nothing.
 */
export function renderAfterFirstFrame(element: HTMLElement): void {
  if (painted) return;
  element.style.setProperty("content-visibility", "hidden");
  afterFirstFrame(() => element.style.removeProperty("content-visibility"));
}
