import { describe, expect, it, vi } from "vitest";
import { keyCodeOf, listenForKeys } from "../../../src/shell/keys";

describe("keyCodeOf", () => {
  it.each([
    { keyCode: 37, charCode: 0, code: 37 },
    { keyCode: 40, charCode: 97, code: 40 },
    { keyCode: 0, charCode: 39, code: 39 },
    { keyCode: 0, charCode: 0, code: 0 },
  ])("keyCode $keyCode, charCode $charCode: $code", ({ keyCode, charCode, code }) => {
    expect(keyCodeOf({ keyCode, charCode })).toBe(code);
  });
});

function keyDown(keyCode: number, charCode = 0) {
  return { keyCode, charCode, preventDefault: vi.fn() };
}

/** A target that keeps its listeners, and a key-down to hand them. */
function fakeTarget() {
  const listeners = new Map<string, EventListener>();
  const target = {
    addEventListener: vi.fn((type: string, listener: EventListener) => {
      listeners.set(type, listener);
    }),
    removeEventListener: vi.fn((type: string, listener: EventListener) => {
      if (listeners.get(type) === listener) listeners.delete(type);
    }),
  };
  const dispatch = (event: { keyCode: number; charCode: number; preventDefault(): void }) => {
    listeners.get("keydown")?.(event as unknown as Event);
  };
  const press = (keyCode: number, charCode = 0) => {
    const event = keyDown(keyCode, charCode);
    dispatch(event);
    return event;
  };
  return { target, listeners, dispatch, press };
}

describe("listenForKeys", () => {
  it("reports every key-down's code and suppresses its default action, arrow or not", () => {
    const { target, press } = fakeTarget();
    const onKey = vi.fn();
    listenForKeys(target, onKey);
    const events = [press(37), press(0, 39), press(65)];
    expect(onKey.mock.calls).toEqual([[37], [39], [65]]);
    for (const event of events) expect(event.preventDefault).toHaveBeenCalledOnce();
  });

  it("suppresses the default action even when the command fails", () => {
    const { target, dispatch } = fakeTarget();
    listenForKeys(target, () => {
      throw new Error("command failed");
    });
    const event = keyDown(40);
    expect(() => dispatch(event)).toThrow("command failed");
    expect(event.preventDefault).toHaveBeenCalledOnce();
  });

  it("stops listening once removed", () => {
    const { target, listeners } = fakeTarget();
    const remove = listenForKeys(target, vi.fn());
    expect(listeners.has("keydown")).toBe(true);
    remove();
    expect(listeners.has("keydown")).toBe(false);
  });
});
