import type { Database } from "./database";

// A count of requests a key (an address) makes in a fixed window, kept in
// the database so that every process behind a load balancer counts the
// same requests: one upsert a request, atomic in both databases.

export interface Limit {
  /** Requests allowed in a window. */
  most: number;
  windowMs: number;
}

/** Whether one more request of `key` is allowed, counting it; and when to come back if not. */
export async function countRequest(
  db: Database,
  key: string,
  { most, windowMs }: Limit,
  now: number,
): Promise<{ allowed: true } | { allowed: false; retryAfterS: number }> {
  const windowStart = now - (now % windowMs);
  const { count } = await db
    .insertInto("rate_limits")
    .values({ key, window_start: windowStart, count: 1 })
    .onConflict((conflict) =>
      conflict.column("key").doUpdateSet((update) => ({
        count: update
          .case()
          .when("rate_limits.window_start", "=", windowStart)
          .then(update.eb("rate_limits.count", "+", 1))
          .else(1)
          .end(),
        window_start: windowStart,
      })),
    )
    .returning("count")
    .executeTakeFirstOrThrow();
  if (count <= most) return { allowed: true };
  return { allowed: false, retryAfterS: Math.ceil((windowStart + windowMs - now) / 1000) };
}

/** Forgets windows long past, so that the table holds only the addresses seen lately. */
export async function forgetOldWindows(db: Database, before: number): Promise<void> {
  await db.deleteFrom("rate_limits").where("window_start", "<", before).execute();
}
