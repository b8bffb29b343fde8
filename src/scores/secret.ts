import { createHmac, hkdfSync, randomBytes } from "node:crypto";
import type { GameMode, GamePage } from "../records/gamePage";
import type { Database } from "./database";

// Everything secret comes from one secret: the days' seeds, and the key of
// the tokens the service issues, each from a key of its own.

export interface Keys {
  /** HMAC key of the days' seeds. */
  seeds: Buffer;
  /** HS256 key of the service's own player tokens. */
  tokens: Uint8Array;
}

const derive = (secret: string, purpose: string): Buffer =>
  Buffer.from(hkdfSync("sha256", secret, "sornik scores", purpose, 32));

export function keysOf(secret: string): Keys {
  return { seeds: derive(secret, "seeds"), tokens: new Uint8Array(derive(secret, "tokens")) };
}

/**
 * The secret: the one configured, or (outside production) one made on the
 * first start and kept in the database, so that every process on it and
 * every restart deal the same seeds and honour the same tokens.
 */
export async function secretOf(
  db: Database,
  configured: string | undefined,
  warn: (line: string) => void,
): Promise<string> {
  if (configured !== undefined) return configured;
  const made = randomBytes(32).toString("base64url");
  await db
    .insertInto("settings")
    .values({ name: "secret", value: made })
    .onConflict((conflict) => conflict.column("name").doNothing())
    .execute();
  const kept = await db
    .selectFrom("settings")
    .select("value")
    .where("name", "=", "secret")
    .executeTakeFirstOrThrow();
  warn(
    "SCORES_SECRET is not set: the service uses a secret of its own, kept in its database. " +
      "Set SCORES_SECRET (32 characters or more) for a deployment.",
  );
  return kept.value;
}

/**
 * The day's seed of a page and mode: the same for every player, and no one
 * can work it out before the day, since it comes from the secret. Written
 * in the seed alphabet (base64url), 32 characters.
 */
export function daySeed(keys: Keys, date: string, page: GamePage, mode: GameMode): string {
  return createHmac("sha256", keys.seeds)
    .update(`day/${date}/${page}/${mode}`)
    .digest("base64url")
    .slice(0, 32);
}
