import type { Clock, TimerHandle } from "../shell/clock";

// Time that moves only when told to: the board's timers in a queue ordered
// by due time, then by the order they were set, so that a replay runs a game
// of minutes in milliseconds and always in the same order.

class Timer {
  cancelled = false;
  /** Taken off the queue: run, or dropped once cancelled. */
  gone = false;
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
  private heap: Timer[] = [];
  /** Cancelled timers still in the heap. */
  private cancelled = 0;

  now(): number {
    return this.time;
  }

  schedule(callback: () => void, delay: number): TimerHandle {
    const timer = new Timer(this.time + Math.max(0, delay), this.set++, callback);
    this.push(timer);
    return timer;
  }

  /**
   * Cancels a timer. Cancelled timers leave the heap as they reach its top,
   * or all at once when they come to outnumber the rest: a game that sets
   * and cancels a tile's tick a thousand times at one instant (a thinkable
   * drop each time) holds no more timers than it has pending.
   */
  cancel(handle: TimerHandle | undefined): void {
    if (!(handle instanceof Timer) || handle.cancelled) return;
    handle.cancelled = true;
    if (handle.gone) return;
    this.cancelled += 1;
    if (this.cancelled > 32 && this.cancelled * 2 > this.heap.length) this.dropAllCancelled();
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
    while (this.heap[0]?.cancelled) {
      this.pop();
      this.cancelled -= 1;
    }
  }

  /** The heap built again without its cancelled timers, in time linear in its size. */
  private dropAllCancelled(): void {
    for (const timer of this.heap) if (timer.cancelled) timer.gone = true;
    const heap = this.heap.filter((timer) => !timer.cancelled);
    this.heap = heap;
    this.cancelled = 0;
    for (let index = (heap.length >> 1) - 1; index >= 0; index--) {
      this.siftDown(index, heap[index] as Timer);
    }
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
    if (top !== undefined) top.gone = true;
    const last = heap.pop();
    if (last !== undefined && heap.length > 0) this.siftDown(0, last);
    return top;
  }

  /** Puts `timer` at `index`, or below it, where it runs no later than its children. */
  private siftDown(start: number, timer: Timer): void {
    const heap = this.heap;
    let index = start;
    for (;;) {
      const left = 2 * index + 1;
      if (left >= heap.length) break;
      const right = left + 1;
      const leftTimer = heap[left] as Timer;
      const rightTimer = heap[right];
      const child = rightTimer?.runsBefore(leftTimer) ? right : left;
      const childTimer = heap[child] as Timer;
      if (!childTimer.runsBefore(timer)) break;
      heap[index] = childTimer;
      index = child;
    }
    heap[index] = timer;
  }
}
