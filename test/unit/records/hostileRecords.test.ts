import { describe, expect, it } from "vitest";
import { hostileRecords } from "../../../bench/hostileRecords.mjs";
import { RecordError, verifyRecord } from "../../../src/records/verify";

// Every text of bench/hostileRecords.mjs, a megabyte each at the most, gets
// the answer it must from the verifier with its default options: played to
// its score, not matched for the reason it gives, or refused in one plain
// line. The bench times the same texts against their goals.

/** What a message must not hold: a character a terminal or a page would act on or hide. */
const UNSEEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

describe("the hostile records", () => {
  // Made for the verifier's documented default, 720,000 ticks: the engine's
  // worst records claim all of them, and must verify with the defaults.
  const records = hostileRecords({ maxTicks: 720_000 });

  it.each(records.map((record) => [record.what, record] as const))("%s", async (_what, hostile) => {
    const answer = await verifyRecord(hostile.text).catch((error: unknown) => error);
    if (hostile.refused !== undefined) {
      expect(answer).toBeInstanceOf(RecordError);
      const message = (answer as RecordError).message;
      expect(message).toContain(hostile.refused);
      expect(message).not.toMatch(UNSEEN);
      expect(message.length).toBeLessThan(240);
    } else {
      expect(answer).not.toBeInstanceOf(Error);
      const result = answer as Awaited<ReturnType<typeof verifyRecord>>;
      if (hostile.matches) expect(result).toMatchObject({ matches: true });
      else {
        expect(result.matches).toBe(false);
        expect(result.reason).toContain(hostile.reason);
        expect(result.reason).not.toMatch(UNSEEN);
      }
    }
  });
});
