import { describe, expect, it, vi } from "vitest";
import { canvasSurface } from "../../../src/shell/canvasSurface";
import { replayableContext } from "../../../src/shell/replayableContext";
import { RecordingCanvas } from "../support/recordingCanvas";

/** A tile's paint as the board gives it: erase, box, number. */
function paintTile(surface: ReturnType<typeof canvasSurface>, x: number, y: number) {
  surface.clear(x - 1, y - 1, 100, 50);
  surface.fill(x, y, 98, 48, "#0078ff");
  surface.centredText("7", x + 50, y + 33, "17pt sans-serif", "white", 100);
}

describe("a replayable context", () => {
  it("draws straight through, and replays the same calls in the same state", () => {
    const target = new RecordingCanvas();
    const context = replayableContext(target.getContext("2d"), 100, () => {});
    const surface = canvasSurface({ width: 500, height: 500, getContext: () => context });
    paintTile(surface, 200, -45);
    paintTile(surface, 300, 5);
    const drawn = target.take();
    expect(drawn).toHaveLength(6);

    // A resized canvas starts over from the default state.
    target.getContext("2d").fillStyle = "black";
    context.replay();
    expect(target.take()).toEqual(drawn);
  });

  it("keeps nothing once forgotten, and tells once when the log is full", () => {
    const target = new RecordingCanvas();
    const onFull = vi.fn();
    const context = replayableContext(target.getContext("2d"), 5, onFull);
    const surface = canvasSurface({ width: 500, height: 500, getContext: () => context });
    // clear, then fillStyle and fillRect: 3 steps; the second fill reaches 5.
    surface.clear(0, 0, 10, 10);
    surface.fill(0, 0, 10, 10, "red");
    expect(onFull).not.toHaveBeenCalled();
    surface.fill(0, 0, 10, 10, "blue");
    expect(onFull).toHaveBeenCalledTimes(1);
    surface.fill(0, 0, 10, 10, "green");
    expect(onFull).toHaveBeenCalledTimes(1);

    context.forget();
    target.take();
    context.replay();
    surface.fill(0, 0, 10, 10, "white");
    expect(target.take()).toHaveLength(1);
    expect(context.logged).toBe(0);
  });
});
