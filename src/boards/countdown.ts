import { cancel, schedule, type TimerHandle } from "../shell/timers";

// The time left until the next day's boards begin, counted down each second
// on the page's clock: hours, minutes and seconds, in the tiles' digits.

/** Milliseconds written as hours:minutes:seconds, "5:04:09", rounded up to the second. */
export function writtenLeft(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const two = (value: number) => String(value).padStart(2, "0");
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/**
 * Hands `write` the time left until `ends` (ms since 1970), now and at each
 * second after, and calls `over` once it has come. Gives what stops it.
 */
export function countDown(
  ends: number,
  write: (left: string) => void,
  over: () => void,
): () => void {
  let timer: TimerHandle | undefined;
  const tick = () => {
    const left = ends - Date.now();
    write(writtenLeft(left));
    if (left <= 0) {
      over();
      return;
    }
    // On the next whole second of what is left.
    timer = schedule(tick, left % 1000 || 1000);
  };
  tick();
  return () => cancel(timer);
}
