import type { CanvasLike, Context2D } from "./canvasSurface";
import { replayableContext } from "./replayableContext";

// A canvas in its own drawing units whatever the screen: the backing store
// follows devicePixelRatio and the board's size on screen, where that is
// larger than its units, and the context is scaled to match, so the board
// keeps painting a 500 × 500 surface, only sharper.
//
// The size on screen is known only once the page has been laid out, and
// asking for it earlier would lay the page out before its first frame. So
// the backing store starts at the screen's density alone; the first layout
// tells the size (inside the first frame, before it is painted), and if the
// board is shown larger than its units the store is enlarged then and what
// was drawn so far is drawn again at the new size.

/** Denser than this gains nothing visible and costs memory. */
const MAX_SCALE = 4;
/**
 * Drawing steps kept until the first layout: a page that stays unlaid-out
 * (hidden) while its board runs is measured at once when they are used up.
 */
const MAX_LOGGED = 1000;

/** Backing-store pixels per drawing unit. */
function scaleFor(density: number, shownDevicePixels: number, width: number): number {
  return Math.min(MAX_SCALE, Math.max(1, density, shownDevicePixels / width));
}

export function hiDpiCanvas(
  canvas: HTMLCanvasElement,
  ratio = window.devicePixelRatio,
): CanvasLike {
  const width = canvas.width;
  const height = canvas.height;
  const density = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  const raw: Context2D | null = canvas.getContext("2d");
  const resize = (scale: number) => {
    // Setting a canvas's size, even to the size it has, clears and reallocates it.
    const backingWidth = Math.round(width * scale);
    const backingHeight = Math.round(height * scale);
    if (canvas.width !== backingWidth) canvas.width = backingWidth;
    if (canvas.height !== backingHeight) canvas.height = backingHeight;
    (raw as CanvasRenderingContext2D | null)?.setTransform(
      canvas.width / width,
      0,
      0,
      canvas.height / height,
      0,
      0,
    );
  };
  resize(scaleFor(density, 0, width));
  if (raw === null) return { width, height, getContext: () => null };

  let observer: ResizeObserver | undefined;
  let settled = false;
  const settle = (shownDevicePixels: number) => {
    if (settled) return;
    settled = true;
    observer?.disconnect();
    const scale = scaleFor(density, shownDevicePixels, width);
    if (Math.round(width * scale) !== canvas.width) {
      resize(scale);
      context.replay();
    }
    context.forget();
  };
  const measureNow = () => settle(canvas.getBoundingClientRect().width * density);
  const context = replayableContext(raw, MAX_LOGGED, measureNow);
  if (typeof ResizeObserver === "function") {
    // The content box, where the picture is drawn, in CSS pixels times the
    // density: the device-pixel box would miss an emulated density.
    observer = new ResizeObserver(([entry]) => settle((entry?.contentRect.width ?? 0) * density));
    observer.observe(canvas);
  } else {
    measureNow();
  }
  return { width, height, getContext: () => context };
}
