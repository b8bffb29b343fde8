import type { Clock, TimerHandle } from "../shell/clock";

// Time that moves only when told to: the board's timers in a queue ordered
// by due time, then by the order they were set, so that a replay runs a game
// of minutes in milliseconds and always in the same order.

class Timer {
  cancelled = false;
  constructor(
    readonly due: number,
    readonly order: number,
    readonly callback: () => void,
  ) {}

  runsBefore(other: Timer): boolean {
    return this.due < other.due || (this.due === other.due && this.order < other.order);
  }
}

export class VirtualClock implements Clock {
  private time = 0;
  private set = 0;
  /** A binary heap: each timer runs no later than its children. */
  private readonly heap: Timer[] = [];

  now(): number {
    return this.time;
  }

  schedule(callback: () => void, delay: number): TimerHandle {
    const timer = new Timer(this.time + Math.max(0, delay), this.set++, callback);
    this.push(timer);
    return timer;
  }

  cancel(handle: TimerHandle | undefined): void {
    if (handle instanceof Timer) handle.cancelled = true;
  }

  /** When the next timer is due, if one is pending. */
  nextDue(): number | undefined {
    this.dropCancelled();
    return this.heap[0]?.due;
  }

  /** Moves time on to the next timer and runs it; false when none is pending. */
  runNext(): boolean {
    this.dropCancelled();
    const timer = this.pop();
    if (timer === undefined) return false;
    this.time = timer.due;
    timer.callback();
    return true;
  }

  /** Moves time on to `time`, running nothing: the caller has run what was due before. */
  advanceTo(time: number): void {
    if (time > this.time) this.time = time;
  }

  private dropCancelled(): void {
    while (this.heap[0]?.cancelled) this.pop();
  }

  private push(timer: Timer): void {
    const heap = this.heap;
    let index = heap.length;
    heap.push(timer);
    while (index > 0) {
      const parent = (index - 1) >> 1;
      const above = heap[parent] as Timer;
      if (!timer.runsBefore(above)) break;
      heap[index] = above;
      index = parent;
    }
    heap[index] = timer;
  }

  private pop(): Timer | undefined {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop();
    if (last === undefined || heap.length === 0) return top;
    let index = 0;
    for (;;) {
      const left = 2 * index + 1;
      if (left >= heap.length) break;
      const right = left + 1;
      const leftTimer = heap[left] as Timer;
      const rightTimer = heap[right];
      const child = rightTimer?.runsBefore(leftTimer) ? right : left;
      const childTimer = heap[child] as Timer;
      if (!childTimer.runsBefore(last)) break;
      heap[index] = childTimer;
      index = child;
    }
    heap[index] = last;
    return top;
  }
}
