import type { AppKind, SanitiserPath, Shim } from "../../browser/support/pageSetUp";

/** Where a test leaves the set-up for the next page it opens in the tab. */
export const HARNESS_KEY = "engine-harness";

/** What the harness sets up in a page before its scripts run. */
export interface HarnessOptions {
  draws: number[];
  seed: number;
  app: AppKind;
  /** The page's clock at the load, in ms since 1970 (UTC). */
  time: number;
  sanitiser: SanitiserPath;
  /** What local storage holds before the first page, kept by each key until a page changes it. */
  kept?: Record<string, string>;
  /** A host's channel for a bridge shim, recording what it is sent. */
  channel?: Shim;
}

/** The harness's own handles in the page. */
export interface Harness {
  /** Runs the virtual clock on by `ms`, firing each timer due as it comes. */
  runFor(ms: number): Promise<void>;
  now(): number;
  /** Each key-down so far, and whether the page suppressed its default. */
  keys(): { key: string; prevented: boolean }[];
}

declare global {
  interface Window {
    harness?: Harness;
  }
}
