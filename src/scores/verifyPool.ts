import { Piscina, type PiscinaTask, type TaskQueue } from "piscina";
import type { ReadAnswer, RecordTask, ReplayAnswer } from "./verifyWorker";

// Records are verified off the event loop, in a pool of worker threads
// (piscina), with a bounded queue and a time limit for each record counted
// from when it was queued. The queue gives the shortest game first: a
// record is read first (as quick as its length), then replayed in the order
// of the ticks it claims, so that a long or hostile record never holds up a
// short one sent after it.

/** The pool is full, or the record's time ran out before it was verified. */
export class BusyError extends Error {
  override name = "BusyError";
}

type Queued = PiscinaTask & { [Piscina.queueOptionsSymbol]: { cost: number } | null };

/** Waiting tasks by cost, the cheapest first; equal costs in the order they came. */
class CheapestFirst implements TaskQueue {
  private readonly tasks: { task: Queued; cost: number }[] = [];

  get size(): number {
    return this.tasks.length;
  }

  push(task: Queued): void {
    const cost = task[Piscina.queueOptionsSymbol]?.cost ?? 0;
    let low = 0;
    let high = this.tasks.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const other = this.tasks[middle] as { cost: number };
      if (other.cost <= cost) low = middle + 1;
      else high = middle;
    }
    this.tasks.splice(low, 0, { task, cost });
  }

  shift(): Queued | null {
    return this.tasks.shift()?.task ?? null;
  }

  remove(task: Queued): void {
    const index = this.tasks.findIndex((queued) => queued.task === task);
    if (index !== -1) this.tasks.splice(index, 1);
  }
}

export interface PoolOptions {
  /** The worker's built file. */
  worker: string | URL;
  threads: number;
  queue: number;
  timeLimitMs: number;
}

export type Verdict =
  { refused: string } | { score: number; ticks: number; replay: string; drops: number };

export class VerifyPool {
  private readonly pool: Piscina;
  private readonly timeLimitMs: number;

  constructor({ worker, threads, queue, timeLimitMs }: PoolOptions) {
    this.timeLimitMs = timeLimitMs;
    this.pool = new Piscina({
      filename: worker instanceof URL ? worker.href : worker,
      minThreads: threads,
      maxThreads: threads,
      maxQueue: queue,
      taskQueue: new CheapestFirst(),
      // A worker's own failure is a thrown error; a hung one is ended by the signal.
      idleTimeout: Number.POSITIVE_INFINITY,
    });
  }

  get waiting(): number {
    return this.pool.queueSize;
  }

  private async run<T>(task: RecordTask, cost: number, signal: AbortSignal): Promise<T> {
    try {
      return (await this.pool.run(
        { ...task, [Piscina.queueOptionsSymbol]: { cost } },
        { signal },
      )) as T;
    } catch (error) {
      if (signal.aborted) throw new BusyError("the record could not be verified in time");
      if (error instanceof Error && /queue is at limit/i.test(error.message)) {
        throw new BusyError("too many records are being verified");
      }
      throw error;
    }
  }

  /**
   * Verifies a record as the game the attempt dealt; `allows` checks the
   * game's length against the attempt's time before the replay. Throws a
   * BusyError when the queue is full or the record's time runs out.
   */
  async verify(
    task: Omit<RecordTask, "step">,
    allows: (read: { ticks: number; drops: number }) => string | undefined,
  ): Promise<Verdict> {
    const signal = AbortSignal.timeout(this.timeLimitMs);
    const read = await this.run<ReadAnswer>({ ...task, step: "read" }, 0, signal);
    if ("refused" in read) return read;
    const tooLong = allows(read);
    if (tooLong !== undefined) return { refused: tooLong };
    // A replay's work grows with the ticks and inputs it plays.
    const cost = 1 + read.ticks + read.inputs;
    const played = await this.run<ReplayAnswer>({ ...task, step: "replay" }, cost, signal);
    return "refused" in played ? played : { ...played, drops: read.drops };
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
