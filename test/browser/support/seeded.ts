import { relative } from "node:path";
import type { TestInfo } from "@playwright/test";
import { seeded } from "../../../scripts/seeded.mjs";

// Reproducible randomness for the test process. Every random choice a fuzz
// test makes comes from one seeded stream, so a failing run replays exactly
// from its seed (apart from when fetched answers happen to arrive).

const DEFAULT_SEED = 2323;

/**
 * The seed all fuzz runs derive from: FUZZ_SEED from the environment, or a
 * fixed default so that an ordinary test run is the same every time.
 */
export function baseSeed(): number {
  const text = process.env.FUZZ_SEED?.trim();
  if (text === undefined || text === "") return DEFAULT_SEED;
  const seed = Number(text);
  if (!Number.isSafeInteger(seed) || seed < 0 || seed > 0xffff_ffff) {
    throw new Error(`FUZZ_SEED must be a whole number from 0 to 4294967295, not ${text}`);
  }
  return seed;
}

/** A seed of its own for one named run, derived from the base seed (FNV-1a). */
export function seedFor(base: number, name: string): number {
  let hash = 0x811c9dc5;
  for (const char of `${base}:${name}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A seeded stream of random choices (mulberry32). */
export class Random {
  /** Uniform in [0, 1). */
  readonly next: () => number;

  constructor(readonly seed: number) {
    this.next = seeded(seed);
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error("nothing to pick from");
    return items[Math.floor(this.next() * items.length)] as T;
  }

  /** One of the entries, each as likely as its weight. */
  weighted<T>(entries: readonly (readonly [number, T])[]): T {
    const total = entries.reduce((sum, [weight]) => sum + weight, 0);
    let draw = this.next() * total;
    for (const [weight, item] of entries) {
      draw -= weight;
      if (draw < 0) return item;
    }
    return (entries.at(-1) as readonly [number, T])[1];
  }
}

/**
 * Runs a fuzz body with its seed on record: as an annotation, and, should the
 * body fail, with the steps it took attached and a line on how to replay it.
 */
export async function withReplay(
  testInfo: TestInfo,
  base: number,
  seed: number,
  body: (log: string[]) => Promise<void>,
): Promise<void> {
  testInfo.annotations.push({ type: "seed", description: `FUZZ_SEED=${base}, run seed ${seed}` });
  const log: string[] = [];
  try {
    await body(log);
  } catch (error) {
    await testInfo.attach("steps", { body: log.join("\n"), contentType: "text/plain" });
    const pattern = testInfo.title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/'/g, "'\\''");
    console.error(
      `Replay: FUZZ_SEED=${base} npx playwright test ${relative(process.cwd(), testInfo.file)} -g '${pattern}'` +
        ` (run seed ${seed}). The last steps:\n${log.slice(-25).join("\n")}`,
    );
    throw error;
  }
}
