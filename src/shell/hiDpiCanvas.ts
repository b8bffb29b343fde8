import type { CanvasLike } from "./canvasSurface";

// A canvas in its own drawing units whatever the screen: the backing store
// follows devicePixelRatio and the board's size on screen, where that is
// larger than its units, and the context is scaled to match, so the board
// keeps painting a 500 × 500 surface, only sharper.
//
// The size on screen is read before anything is drawn: the pages are laid
// out by then as they will stay, with nothing in them yet that costs the
// layout much (the help's words, the sidebar's, come after the first frame),
// and the first frame's own layout is then already done. A store of the
// right size from the start is never drawn twice. A canvas not laid out yet
// (a page loaded hidden) starts at the screen's density, and when it is laid
// out its store is enlarged if need be and `redraw` paints the picture again.

/** Denser than this gains nothing visible and costs memory. */
const MAX_SCALE = 4;

/** Backing-store pixels per drawing unit. */
function scaleFor(density: number, shownDevicePixels: number, units: number): number {
  return Math.min(MAX_SCALE, Math.max(1, density, shownDevicePixels / units));
}

/** A shape that differs by less than this from the store's is the same shape. */
const SAME_SHAPE = 0.01;

export interface CanvasShape {
  /**
   * The board may be shown taller (or wider) than square: the store then
   * takes the shape it is shown in, the tiles stretch to fill it and their
   * numbers stay upright, and a later change of shape (a screen turned)
   * makes a store of the new shape, on which the picture is painted again.
   */
  anyShape: boolean;
}

/**
 * Has `canvas`'s context draw text upright, at the smaller of its two
 * scales, wherever the store is stretched more one way than the other (the
 * store's size over the drawing units' is the context's scale).
 */
function drawTextUpright(
  canvas: HTMLCanvasElement,
  raw: CanvasRenderingContext2D,
  width: number,
  height: number,
): void {
  const fillText = raw.fillText.bind(raw);
  raw.fillText = (text, x, y, maxWidth) => {
    const across = canvas.width / width;
    const down = canvas.height / height;
    const upright = Math.min(across, down);
    raw.setTransform(upright, 0, 0, upright, x * across, y * down);
    fillText(text, 0, 0, maxWidth);
    raw.setTransform(across, 0, 0, down, 0, 0);
  };
}

/** `redraw` paints the whole picture again, on a store that has lost it. */
export function hiDpiCanvas(
  canvas: HTMLCanvasElement,
  redraw: () => void,
  shape?: CanvasShape,
  ratio = window.devicePixelRatio,
): CanvasLike {
  const width = canvas.width;
  const height = canvas.height;
  const density = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  // The context comes once the store has its first size: a store that is
  // sized again after its context has used it is allocated twice.
  let raw: CanvasRenderingContext2D | null = null;
  const scaleContext = () =>
    raw?.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
  /** Sets the store's size: `scale` pixels a unit across, and `tall` times as many down as a square's. */
  const resize = (scale: number, tall = 1) => {
    // Setting a canvas's size, even to the size it has, clears and reallocates it.
    const backingWidth = Math.round(width * scale);
    const backingHeight = Math.round(height * scale * tall);
    if (canvas.width !== backingWidth) canvas.width = backingWidth;
    if (canvas.height !== backingHeight) canvas.height = backingHeight;
    scaleContext();
  };
  resize(scaleFor(density, 0, width));

  let observer: ResizeObserver | undefined;
  let settled = false;
  let drawn = false;
  /** How much taller than square the board is shown, in drawing units. */
  const tallness = (shownWidth: number, shownHeight: number) =>
    shape?.anyShape === true && shownWidth > 0 && shownHeight > 0
      ? (shownHeight / shownWidth) * (width / height)
      : 1;
  const storeTallness = () => (canvas.height / height / canvas.width) * width;
  const settle = (shownWidth: number, shownHeight: number) => {
    // Not laid out yet: the store keeps the screen's density until it is.
    if (!(shownWidth > 0 && shownHeight > 0)) return;
    const tall = tallness(shownWidth, shownHeight);
    const scale = scaleFor(density, shownWidth * density, width);
    if (settled) {
      // Shown in a new shape: a store of that shape, and the picture painted anew.
      if (Math.abs(tall / storeTallness() - 1) < SAME_SHAPE) return;
      resize(Math.max(scale, canvas.width / width), tall);
      redraw();
      return;
    }
    settled = true;
    if (shape?.anyShape !== true) observer?.disconnect();
    if (Math.round(width * scale) !== canvas.width || tall !== 1) {
      resize(scale, tall);
      if (drawn) redraw();
    }
  };
  // The content box, where the picture is drawn, as the resize observer tells
  // it: the canvas's box less its padding (the page gives it no border).
  const measureNow = () => {
    const box = canvas.getBoundingClientRect();
    const style = getComputedStyle(canvas);
    const padding = (a: "left" | "top", b: "right" | "bottom") =>
      Number.parseFloat(style.getPropertyValue(`padding-${a}`)) +
      Number.parseFloat(style.getPropertyValue(`padding-${b}`));
    settle(box.width - padding("left", "right"), box.height - padding("top", "bottom"));
  };
  measureNow();
  raw = canvas.getContext("2d");
  const context = raw;
  if (context === null) return { width, height, getContext: () => null };
  scaleContext();
  if (shape?.anyShape === true) drawTextUpright(canvas, context, width, height);
  if (typeof ResizeObserver === "function" && (!settled || shape?.anyShape === true)) {
    // The content box, where the picture is drawn, in CSS pixels (times the
    // density, for the store): the device-pixel box would miss an emulated density.
    observer = new ResizeObserver(([entry]) =>
      settle(entry?.contentRect.width ?? 0, entry?.contentRect.height ?? 0),
    );
    observer.observe(canvas);
  }
  return {
    width,
    height,
    getContext: () => {
      drawn = true;
      return context;
    },
  };
}
