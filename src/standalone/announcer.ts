import { say } from "../shell/pageDocument";

// What a screen reader hears of the game, through one polite live region.
// Messages of one moment (a merge's score and the next number it brings) are
// spoken together, in order, rather than the last one silencing the others.

export interface Announcer {
  announce(message: string): void;
}

export function announcer(region: HTMLElement): Announcer {
  const pending: string[] = [];
  return {
    announce(message) {
      if (pending.length === 0) {
        queueMicrotask(() => say(region, pending.splice(0).join(" ")));
      }
      pending.push(message);
    },
  };
}
