import type { CanvasLike, Context2D } from "./canvasSurface";

// A canvas in its own drawing units whatever the screen: the backing store
// follows devicePixelRatio (and the board's size on screen, where that is
// larger than its units) and the context is scaled to match, so the board
// keeps painting a 500 × 500 surface, only sharper.

/** Denser than this gains nothing visible and costs memory. */
const MAX_SCALE = 4;

export function hiDpiCanvas(
  canvas: HTMLCanvasElement,
  ratio = window.devicePixelRatio,
): CanvasLike {
  const width = canvas.width;
  const height = canvas.height;
  const shown = canvas.getBoundingClientRect().width / width;
  const density = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  const scale = Math.min(MAX_SCALE, Math.max(1, density * Math.max(1, shown)));
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context: Context2D | null = canvas.getContext("2d");
  (context as CanvasRenderingContext2D | null)?.setTransform(
    canvas.width / width,
    0,
    0,
    canvas.height / height,
    0,
    0,
  );
  return { width, height, getContext: () => context };
}
