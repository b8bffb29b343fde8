import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { countDown, writtenLeft } from "../../../src/boards/countdown";

// The time until the next day's boards, written each second and rounded
// up, so that it reads 0:00:00 only once the day is over.

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

it.each([
  [0, "0:00:00"],
  [-5_000, "0:00:00"],
  [1, "0:00:01"],
  [999, "0:00:01"],
  [1_000, "0:00:01"],
  [59_001, "0:01:00"],
  [3_600_000, "1:00:00"],
  [23 * 3_600_000 + 59 * 60_000 + 59_500, "24:00:00"],
])("%i ms left reads %s", (ms, written) => {
  expect(writtenLeft(ms)).toBe(written);
});

it("counts down on the whole seconds left, and says once when it is over", () => {
  const written: string[] = [];
  const over = vi.fn();
  countDown(2_500, (left) => written.push(left), over);
  expect(written).toEqual(["0:00:03"]);
  vi.advanceTimersByTime(499);
  expect(written).toEqual(["0:00:03"]);
  vi.advanceTimersByTime(1);
  expect(written).toEqual(["0:00:03", "0:00:02"]);
  vi.advanceTimersByTime(2_000);
  expect(written).toEqual(["0:00:03", "0:00:02", "0:00:01", "0:00:00"]);
  expect(over).toHaveBeenCalledOnce();
  vi.advanceTimersByTime(10_000);
  expect(written).toHaveLength(4);
});
