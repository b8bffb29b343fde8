import type { Context2D } from "./canvasSurface";

// A 2D context that keeps a log of what was drawn on it, so that the same
// picture can be drawn again on a resized backing store (resizing a canvas
// clears it). The log is kept only until it is given up; a log that reaches
// `limit` steps calls `onFull` once, to have it given up soon.

type Step = (context: Context2D) => void;

export interface ReplayableContext extends Context2D {
  /** Draws everything drawn so far again, onto the same (now cleared) context. */
  replay(): void;
  /** Stops keeping the log; drawing goes straight through from now on. */
  forget(): void;
  /** How many steps the log holds. */
  readonly logged: number;
}

export function replayableContext(
  target: Context2D,
  limit: number,
  onFull: () => void,
): ReplayableContext {
  let log: Step[] | undefined = [];
  const run = (step: Step) => {
    step(target);
    if (log === undefined) return;
    log.push(step);
    if (log.length === limit) onFull();
  };
  return {
    get fillStyle() {
      return target.fillStyle;
    },
    set fillStyle(value) {
      run((context) => {
        context.fillStyle = value;
      });
    },
    get font() {
      return target.font;
    },
    set font(value) {
      run((context) => {
        context.font = value;
      });
    },
    get textAlign() {
      return target.textAlign;
    },
    set textAlign(value) {
      run((context) => {
        context.textAlign = value;
      });
    },
    get textBaseline() {
      return target.textBaseline;
    },
    set textBaseline(value) {
      run((context) => {
        context.textBaseline = value;
      });
    },
    clearRect(x, y, width, height) {
      run((context) => context.clearRect(x, y, width, height));
    },
    fillRect(x, y, width, height) {
      run((context) => context.fillRect(x, y, width, height));
    },
    fillText(text, x, y, maxWidth) {
      run((context) =>
        maxWidth === undefined
          ? context.fillText(text, x, y)
          : context.fillText(text, x, y, maxWidth),
      );
    },
    replay() {
      for (const step of log ?? []) step(target);
    },
    forget() {
      log = undefined;
    },
    get logged() {
      return log?.length ?? 0;
    },
  };
}
