import { describe, expect, it } from "vitest";
import { VirtualClock } from "../../../src/records/virtualClock";

describe("the virtual clock", () => {
  it("runs timers by due time, then in the order they were set, skipping cancelled ones", () => {
    const clock = new VirtualClock();
    const ran: string[] = [];
    const at = (name: string) => () => ran.push(`${name}@${clock.now()}`);
    clock.schedule(at("c"), 30);
    clock.schedule(at("a"), 10);
    const cancelled = clock.schedule(at("x"), 10);
    clock.schedule(at("b"), 10);
    clock.schedule(() => {
      ran.push(`d@${clock.now()}`);
      // Set while running: after everything due at the same time already.
      clock.schedule(at("e"), 0);
      clock.schedule(at("f"), 5);
    }, 20);
    for (let index = 0; index < 20; index++) clock.schedule(() => {}, 100 + ((index * 7) % 13));
    clock.cancel(cancelled);
    clock.cancel(undefined);
    clock.cancel({});
    expect(clock.nextDue()).toBe(10);
    while (clock.nextDue() !== undefined && (clock.nextDue() as number) < 100) clock.runNext();
    expect(ran).toEqual(["a@10", "b@10", "d@20", "e@20", "f@25", "c@30"]);
    let count = 0;
    while (clock.runNext()) count += 1;
    expect(count).toBe(20);
    expect(clock.now()).toBe(112);
    expect(clock.runNext()).toBe(false);
  });

  it("moves on to a time without running what is due later", () => {
    const clock = new VirtualClock();
    let ran = false;
    clock.schedule(() => {
      ran = true;
    }, 50);
    clock.advanceTo(40);
    expect(clock.now()).toBe(40);
    expect(clock.nextDue()).toBe(50);
    clock.advanceTo(30);
    expect(clock.now()).toBe(40);
    clock.runNext();
    expect(ran).toBe(true);
  });
});
