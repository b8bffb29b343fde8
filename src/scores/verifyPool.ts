import { Piscina } from "piscina";
import { type ReadAnswer, type RecordTask, type ReplayAnswer, replayCost } from "./verifyWorker";

// Records are verified off the event loop, in a pool of worker threads
// (piscina, which ends a thread whose record runs past its time and starts
// another), with a bounded queue and a time limit for each record counted
// from when it was queued. The queue gives the shortest game first: a
// record is read first (as quick as its length), then replayed in the order
// of the ticks it claims, so that a long or hostile record never holds up a
// short one sent after it. The queue is kept here, handing piscina a task
// only when a thread is free: piscina keeps tasks that carry a time limit
// in a queue of its own, first come first served.

/** The queue is full, or the record's time ran out before it was verified. */
export class BusyError extends Error {
  override name = "BusyError";
}

const FULL = "too many records are being verified";

/**
 * Games of about twenty minutes or less (ticks and inputs) are replayed on
 * from their reading: a few milliseconds of a thread, against a second
 * hand-over to the threads and back.
 */
const REPLAYED_AT_ONCE = 60_000;

interface Waiting {
  cost: number;
  start(): void;
  refuse(error: BusyError): void;
}

export interface PoolOptions {
  /** The worker's built file. */
  worker: string | URL;
  threads: number;
  queue: number;
  timeLimitMs: number;
}

export type Verdict = ReplayAnswer;

export class VerifyPool {
  private readonly pool: Piscina;
  /** By cost, the cheapest first; equal costs in the order they came. */
  private readonly waiting: Waiting[] = [];
  private running = 0;
  private readonly threads: number;
  private readonly timeLimitMs: number;
  private readonly queue: number;

  constructor({ worker, threads, queue, timeLimitMs }: PoolOptions) {
    this.threads = threads;
    this.timeLimitMs = timeLimitMs;
    this.queue = queue;
    this.pool = new Piscina({
      filename: worker instanceof URL ? worker.href : worker,
      minThreads: threads,
      maxThreads: threads,
      idleTimeout: Number.POSITIVE_INFINITY,
    });
  }

  private next(): void {
    while (this.running < this.threads) {
      const first = this.waiting.shift();
      if (first === undefined) return;
      first.start();
    }
  }

  private enqueue(entry: Waiting): void {
    let low = 0;
    let high = this.waiting.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((this.waiting[middle] as Waiting).cost <= entry.cost) low = middle + 1;
      else high = middle;
    }
    this.waiting.splice(low, 0, entry);
  }

  private remove(entry: Waiting): boolean {
    const index = this.waiting.indexOf(entry);
    if (index !== -1) this.waiting.splice(index, 1);
    return index !== -1;
  }

  /**
   * Runs one step on a free thread, once the cheaper steps before it have.
   * A full queue makes room for a cheaper step by turning the costliest away.
   */
  private run<T>(task: RecordTask, cost: number, deadline: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const outOfTime = () => new BusyError("the record could not be verified in time");
      if (deadline.aborted) return reject(outOfTime());
      const timedOut = () => {
        if (this.remove(entry)) reject(outOfTime());
      };
      const entry: Waiting = {
        cost,
        start: () => {
          deadline.removeEventListener("abort", timedOut);
          this.running += 1;
          this.pool
            .run(task, { signal: deadline })
            .then(resolve, (error: unknown) => reject(deadline.aborted ? outOfTime() : error))
            .finally(() => {
              this.running -= 1;
              this.next();
            });
        },
        refuse: (error) => {
          deadline.removeEventListener("abort", timedOut);
          reject(error);
        },
      };
      if (this.waiting.length >= this.queue) {
        const costliest = this.waiting.at(-1);
        if (costliest === undefined || costliest.cost <= cost) return reject(new BusyError(FULL));
        this.waiting.pop();
        costliest.refuse(new BusyError(FULL));
      }
      deadline.addEventListener("abort", timedOut, { once: true });
      this.enqueue(entry);
      this.next();
    });
  }

  /**
   * Verifies a record as the game the attempt dealt, no longer than the
   * attempt's time could hold. Throws a BusyError when the queue is full or
   * the record's time runs out.
   */
  async verify(task: Omit<RecordTask, "step">): Promise<Verdict> {
    const deadline = AbortSignal.timeout(this.timeLimitMs);
    // With a thread free and nothing waiting, there is nothing to go before.
    if (this.waiting.length === 0 && this.running < this.threads) {
      return this.run<ReplayAnswer>({ ...task, step: "whole" }, 0, deadline);
    }
    const read = await this.run<ReadAnswer | ReplayAnswer>(
      { ...task, step: "read", replayAtMost: REPLAYED_AT_ONCE },
      0,
      deadline,
    );
    if ("refused" in read || "score" in read) return read;
    // A replay's work grows with the ticks and inputs it plays.
    const cost = replayCost(read.ticks, read.inputs);
    return this.run<ReplayAnswer>({ ...task, step: "replay" }, cost, deadline);
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
