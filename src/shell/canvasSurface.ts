// The drawing surface the board paints on: the three operations it needs,
// over a canvas 2D context, in the canvas's own drawing units.

/** The part of a 2D context the surface uses. */
export interface Context2D {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
}

/** A canvas element, or anything shaped like one (a test's recording stand-in). */
export interface CanvasLike {
  readonly width: number;
  readonly height: number;
  getContext(contextId: "2d"): Context2D | null;
}

export interface Surface {
  /** Size in drawing units. */
  readonly width: number;
  readonly height: number;
  /** Nothing drawn shows: a painter may leave its work undone. */
  readonly blind?: boolean;
  /** Clears a rectangle back to the transparent ground. */
  clear(x: number, y: number, width: number, height: number): void;
  /** Fills a rectangle in a colour. */
  fill(x: number, y: number, width: number, height: number, colour: string): void;
  /** Draws text centred on (x, y), y being the alphabetic baseline, condensed to `maxWidth`. */
  centredText(
    text: string,
    x: number,
    y: number,
    font: string,
    colour: string,
    maxWidth: number,
  ): void;
}

/** A 500 × 500 canvas that cannot be drawn: a board on it plays unseen (a check, a replay). */
export const unseenCanvas: CanvasLike = { width: 500, height: 500, getContext: () => null };

const nothing = () => {};

export function canvasSurface(canvas: CanvasLike): Surface {
  const context = canvas.getContext("2d");
  // Where the canvas cannot be drawn, the game still runs, and draws nothing.
  if (context === null) {
    const { width, height } = canvas;
    return { width, height, blind: true, clear: nothing, fill: nothing, centredText: nothing };
  }
  return {
    width: canvas.width,
    height: canvas.height,
    clear(x, y, width, height) {
      context.clearRect(x, y, width, height);
    },
    fill(x, y, width, height, colour) {
      context.fillStyle = colour;
      context.fillRect(x, y, width, height);
    },
    centredText(text, x, y, font, colour, maxWidth) {
      context.fillStyle = colour;
      context.textAlign = "center";
      context.textBaseline = "alphabetic";
      context.font = font;
      context.fillText(text, x, y, maxWidth);
    },
  };
}
