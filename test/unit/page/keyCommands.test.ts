import { describe, expect, it } from "vitest";
import { commandForKey, commandForSwipe } from "../../../src/page/keyCommands";

describe("commands from keys and swipes", () => {
  it.each([
    { code: 37, command: "left" },
    { code: 39, command: "right" },
    { code: 40, command: "drop" },
    { code: 38, command: undefined },
    { code: 0, command: undefined },
    { code: 32, command: undefined },
    { code: 13, command: undefined },
    { code: 41, command: undefined },
  ])("key $code gives $command", ({ code, command }) => {
    expect(commandForKey(code)).toBe(command);
  });

  it.each([
    { direction: "left", command: "left" },
    { direction: "right", command: "right" },
    { direction: "down", command: "drop" },
    { direction: "up", command: undefined },
  ] as const)("a swipe $direction gives $command", ({ direction, command }) => {
    expect(commandForSwipe(direction)).toBe(command);
  });
});
