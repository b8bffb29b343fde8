import type { CanvasLike, Context2D } from "../../../src/shell/canvasSurface";

export type DrawCall =
  | { op: "clearRect"; x: number; y: number; width: number; height: number }
  | { op: "fillRect"; x: number; y: number; width: number; height: number; fillStyle: string }
  | {
      op: "fillText";
      text: string;
      x: number;
      y: number;
      maxWidth: number | undefined;
      fillStyle: string;
      font: string;
      textAlign: CanvasTextAlign;
      textBaseline: CanvasTextBaseline;
    };

/** A canvas stand-in that records every drawing call with the state it was made in. */
export class RecordingCanvas implements CanvasLike {
  readonly calls: DrawCall[] = [];
  private readonly context: Context2D;

  constructor(
    readonly width = 500,
    readonly height = 500,
  ) {
    const calls = this.calls;
    this.context = {
      fillStyle: "#000000",
      font: "10px sans-serif",
      textAlign: "start",
      textBaseline: "alphabetic",
      clearRect(x, y, width, height) {
        calls.push({ op: "clearRect", x, y, width, height });
      },
      fillRect(x, y, width, height) {
        calls.push({ op: "fillRect", x, y, width, height, fillStyle: String(this.fillStyle) });
      },
      fillText(text, x, y, maxWidth) {
        calls.push({
          op: "fillText",
          text,
          x,
          y,
          maxWidth,
          fillStyle: String(this.fillStyle),
          font: this.font,
          textAlign: this.textAlign,
          textBaseline: this.textBaseline,
        });
      },
    };
  }

  getContext(_contextId: "2d"): Context2D {
    return this.context;
  }

  /** The calls recorded since the last `take`. */
  take(): DrawCall[] {
    return this.calls.splice(0);
  }
}
