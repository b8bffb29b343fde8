/*
 * Plays whole games in Chromium, takes the record that the page gives through window.gameRecord,
 * and has it replayed by verifyRecord and by the command line tool, which must both reach the
 * score the page showed. Further groups change a sound record and expect the change to be found,
 * feed in text that cannot be read, and check that a seeded game leaves Math.random alone. The
 * command's exit codes run through these groups: 0 for a record that holds, 1 for one whose replay
 * differs, 2 for one that cannot be read.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import type { GameRecord } from "../../src/records/gameRecord";
import { decodeInputs, encodeInput, type TimedInput } from "../../src/records/inputCodec";
import { type AppKind, dismissHelp, notifications, prepare, readBoard } from "./support/game";
import {
  playToTheEnd,
  recordOf,
  replayCli,
  replayScript,
  seededRecord as sound,
  verifyRecord,
} from "./support/records";

const periods = { sornik: 400, game23: 700 };

/** The score the page shows: the app's last sendScore, or the sidebar without an app. */
async function scoreShown(page: Page, app: AppKind): Promise<number> {
  if (app === "none") {
    // The sidebar groups digits with commas, and Number("1,234") is NaN, so the commas go first:
    // 1,234 becomes 1234.
    return Number((await page.locator(".sidebar [data-score]").textContent())?.replaceAll(",", ""));
  }
  const scores = (await notifications(page)).filter((n) => n.method === "sendScore");
  // The last sendScore counts; a game in which none was sent has score 0.
  return Number(scores.at(-1)?.args[0] ?? 0);
}

test.describe("a game played in Chromium is on record", () => {
  for (const name of ["sornik", "game23"] as const) {
    for (const thinkable of [false, true]) {
      for (const app of ["recording", "none"] as const) {
        const address = `/${name}.html${thinkable ? "?thinkable=1" : ""}`;
        test(`${address}, ${app === "none" ? "without an app" : "with an app"}: the replay and the verifier agree on its score`, async ({
          page,
        }) => {
          const { errors } = await prepare(page, { app, seed: 3 });
          await page.goto(address);
          await dismissHelp(page);
          await playToTheEnd(page, periods[name]);
          const score = await scoreShown(page, app);
          const heard = await notifications(page);
          const text = await page.evaluate(() => (window.gameRecord as () => string)());
          // Taking the record changes nothing and tells the app nothing.
          expect(await page.evaluate(() => (window.gameRecord as () => string)())).toBe(text);
          expect(await notifications(page)).toEqual(heard);
          const record: GameRecord = JSON.parse(text);
          expect(record).toMatchObject({
            version: 1,
            page: name,
            mode: thinkable ? "thinkable" : "normal",
            score,
            ended: true,
          });
          // A game without a seed carries its draws in the record, as one string.
          expect(typeof record.draws).toBe("string");
          const verified = await verifyRecord(text);
          expect(verified).toMatchObject({ matches: true, score, ended: true });
          // Every tile landed, the last one too: one landing for each tile the app heard of.
          const spawned = heard.filter((heard) => heard.method === "nextRectangle").length;
          // The number of tiles comes from what the app heard, so it can be compared only when
          // there is an app.
          if (app !== "none") expect(verified.landings).toBe(spawned);
          const cli = replayCli(text);
          expect(cli.status).toBe(0);
          expect(cli.stdout).toMatch(
            new RegExp(`^score ${score}\\nlandings ${verified.landings}\\n`),
          );
          // Two lines for score and landings, and ten more, as many as the board has rows.
          expect(cli.stdout.trim().split("\n")).toHaveLength(12);
          if (app === "none") {
            // The end panel's link holds the record of the game as it ended.
            const link = await page.locator("[data-watch-replay]").getAttribute("href");
            expect(link).toMatch(/^replay\.html#1\./);
            expect(await verifyRecord(link as string)).toMatchObject({ matches: true, score });
          }
          expect(errors).toEqual([]);
        });
      }
    }
  }

  test("the golden record and link verify with the shipped verifier and npm run replay's script", async () => {
    const cli = replayScript("test/fixtures/record-classic-ended.json");
    expect(cli).toMatchObject({ status: 0, stderr: "" });
    expect(cli.stdout).toMatch(/^score 75\nlandings 65\n/);
    const link = replayScript("test/fixtures/replay-link-23-thinkable.txt");
    expect(link).toMatchObject({ status: 0, stderr: "" });
    expect(link.stdout).toMatch(/^score 68\nlandings \d+\n/);
    // The same two fixtures go through the verifier directly, which takes a JSON record and a
    // replay link alike. The link's game had not ended when it was taken, hence ended: false.
    const record = readFileSync("test/fixtures/record-classic-ended.json", "utf8");
    expect(await verifyRecord(record)).toMatchObject({ matches: true, score: 75, landings: 65 });
    const linked = readFileSync("test/fixtures/replay-link-23-thinkable.txt", "utf8");
    expect(await verifyRecord(linked)).toMatchObject({ matches: true, score: 68, ended: false });
  });

  for (const [file, score] of [
    ["replay-link-23-thinkable.txt", 68],
    ["replay-link-daily-classic.txt", 786],
  ] as const) {
    test(`the golden link ${file} plays to its score on the replay page`, async ({ page }) => {
      const { errors } = await prepare(page);
      const link = readFileSync(`test/fixtures/${file}`, "utf8").trim();
      await page.goto(`/${link}`);
      // Thirty minutes of page time, 90,000 ticks of 20 ms, let the replay reach its end without a
      // real wait.
      await page.clock.runFor(30 * 60_000);
      await expect(page.locator("[data-final-score]")).toHaveText(String(score));
      await expect(page.locator("[data-score]")).toHaveText(String(score));
      expect(await notifications(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test("taken by the app as it hears each notification, the record holds", async ({ page }) => {
    const { errors } = await prepare(page, { seed: 5 });
    // The app asks for the record inside every one of its four methods.
    await page.addInitScript(() => {
      const taken: string[] = [];
      (window as unknown as { taken: string[] }).taken = taken;
      const app = window.app as unknown as Record<string, (...args: unknown[]) => void>;
      for (const method of ["nextRectangle", "sendScore", "twentyThree", "endOfGame"]) {
        // The old method is kept and called first, so the notification is noted before the record
        // is taken. The record is then asked for in the middle of the page's own call, where a
        // state updated only in part would show as a record that does not verify.
        const heard = app[method] as (...args: unknown[]) => void;
        app[method] = (...args) => {
          heard(...args);
          // A notification may come before the page has set up gameRecord; it is then passed on
          // and no record is taken.
          if (typeof window.gameRecord === "function") taken.push(window.gameRecord());
        };
      }
    });
    await page.goto("/game23.html");
    await dismissHelp(page);
    await playToTheEnd(page, periods.game23);
    const taken = await page.evaluate(() => (window as unknown as { taken: string[] }).taken);
    // Guards the loop below, which would pass on an empty list. It also keeps the first 20 and the
    // last 5 from overlapping.
    expect(taken.length).toBeGreaterThan(50);
    for (const text of [...taken.slice(0, 20), ...taken.slice(-5)]) {
      const record: GameRecord = JSON.parse(text);
      expect(await verifyRecord(text), text).toMatchObject({ matches: true, score: record.score });
    }
    expect(errors).toEqual([]);
  });
});

/** The record with input `index` one tick later. */
function movedOneTick(record: GameRecord, index: number): GameRecord {
  const inputs = decodeInputs(record.inputs) as TimedInput[];
  // Inputs are stored as gaps: each token holds the ticks since the input before it. With inputs
  // at ticks 10 and 25, moving index 1 turns the gaps 10 and 15 into 10 and 16. Moving index 0
  // gives 11 and 14, because previous takes the moved tick and later inputs keep their own. An
  // input that shares its tick with the next one must not be moved: the next gap would be -1.
  let previous = 0;
  const text = inputs
    .map(({ tick, input }, at) => {
      const moved = at === index ? tick + 1 : tick;
      const token = encodeInput(input, moved - previous);
      previous = moved;
      return token;
    })
    .join("");
  return { ...record, inputs: text };
}

test.describe("a record from Chromium tampered with", () => {
  test("is caught: a score one point off, a changed draw, a pause moved by one tick", async ({
    page,
  }) => {
    await prepare(page, { seed: 9 });
    await page.goto("/sornik.html");
    await dismissHelp(page);
    await playToTheEnd(page, periods.sornik);
    const record = await recordOf(page);
    expect(replayCli(JSON.stringify(record)).status).toBe(0);

    // The replay still runs to its end, so stdout gives the true score and stderr sets it against
    // the claim.
    const scoreOff = replayCli(JSON.stringify({ ...record, score: record.score + 1 }));
    expect(scoreOff.status).toBe(1);
    expect(scoreOff.stdout).toMatch(new RegExp(`^score ${record.score}\\n`));
    expect(scoreOff.stderr).toBe(`claimed ${record.score + 1}, replayed ${record.score}\n`);

    // The first tile's value, drawn half a range away.
    const draws = record.draws as string;
    // A text that already starts with A gets g instead, so the first character differs in either
    // case.
    const first = `${draws[0] === "A" ? "g" : "A"}${draws.slice(1)}`;
    const changedDraw = replayCli(JSON.stringify({ ...record, draws: first }));
    expect(changedDraw.status).toBe(1);
    expect(changedDraw.stderr).toMatch(/^claimed \d+, replayed \d+/);

    // A game paused while its tile slides: one more tick before the pause moves it on.
    await page.goto("/game23.html?seed=pause");
    await dismissHelp(page);
    // The fixed seed gives the same first tile in every run, so 230 ms stops it at the same point
    // of its slide each time.
    await page.clock.runFor(230);
    await page.evaluate(() => window.pause?.());
    await page.clock.runFor(2000);
    const paused = await recordOf(page);
    const pauses = (decodeInputs(paused.inputs) as TimedInput[]).map(({ input }) => input);
    expect(pauses.at(-1)).toBe("pause");
    expect(replayCli(JSON.stringify(paused)).status).toBe(0);
    // Despite its name, pauses holds every input, so its length less one is the index of the final
    // pause.
    const later = replayCli(JSON.stringify(movedOneTick(paused, pauses.length - 1)));
    expect(later.status).toBe(1);
    // The score is the same with or without the extra tick: only the comparison of the boards
    // finds this change.
    expect(later.stderr).toBe(
      `claimed ${paused.score}, replayed ${paused.score}, but the board differs from the record's\n`,
    );
  });
});

test.describe("a record that cannot be read", () => {
  // Each case is a name, the text and a part of the message expected. Spreading a sound record and
  // overriding one field leaves that field as the only thing wrong; undefined removes ticks
  // altogether, since JSON.stringify leaves such keys out.
  for (const [name, text, message] of [
    ["an empty file", "", "the record is empty"],
    ["text that is not JSON", "score: 1200", "the record is neither JSON nor a replay link"],
    ["JSON that is not an object", "[1, 2, 3]", "the record is not a JSON object"],
    ["a newer version", JSON.stringify({ ...sound, version: 2 }), "version 2, newer than"],
    ["a missing field", JSON.stringify({ ...sound, ticks: undefined }), '"ticks" must be'],
    ["a field of the wrong type", JSON.stringify({ ...sound, ended: "no" }), '"ended" must be'],
    ["a link cut short", "http://a.test/replay.html#1.sornik.n.sabc.0", "is it cut short?"],
  ]) {
    test(`${name}: npm run replay says why in one line and exits with 2`, async () => {
      const run = replayCli(text as string);
      expect(run.status).toBe(2);
      expect(run.stdout).toBe("");
      // The dot does not match a line break, so this also proves that the reason is a single line.
      expect(run.stderr).toMatch(/^cannot read the record in .*: .*\n$/);
      expect(run.stderr).toContain(message);
      await expect(verifyRecord(text as string)).rejects.toThrow(message as string);
    });
  }

  test("npm run replay without a file, or with one that is not there, exits with 2", async () => {
    expect(replayScript()).toMatchObject({ status: 2, stderr: expect.stringMatching(/^usage: /) });
    expect(replayScript("no/such/record.json")).toMatchObject({
      status: 2,
      stdout: "",
      stderr: "cannot read no/such/record.json: no such file\n",
    });
  });
});

test.describe("seeded games", () => {
  test("agree in two browsers whose Math.random differ, and draw nothing from it", async ({
    browser,
  }) => {
    // Each run has a context of its own, so no storage is shared. Two runs feed Math.random from
    // different seeds and the third makes a call to it throw. Equal results in all three mean that
    // the tiles come from the seed in the address alone.
    const play = async (random: "seeded 1" | "seeded 2" | "throwing") => {
      const context = await browser.newContext();
      const page = await context.newPage();
      const { errors } = await prepare(page, { seed: random === "seeded 2" ? 2 : 1 });
      if (random === "throwing") {
        await page.addInitScript(() => {
          Math.random = () => {
            throw new Error("Math.random called in a seeded game");
          };
        });
      }
      await page.goto("/game23.html?seed=duel-1&thinkable=1");
      await dismissHelp(page);
      await playToTheEnd(page, periods.game23);
      const game = {
        record: await page.evaluate(() => (window.gameRecord as () => string)()),
        heard: await notifications(page),
        board: await readBoard(page),
        errors,
      };
      await context.close();
      return game;
    };
    const [one, two, none] = await Promise.all([
      play("seeded 1"),
      play("seeded 2"),
      play("throwing"),
    ]);
    expect(JSON.parse(one.record)).toMatchObject({ seed: "duel-1", ended: true });
    // The seed stands in the record in place of the draws.
    expect(one.record).not.toContain('"draws"');
    for (const other of [two, none]) {
      expect(other.record).toBe(one.record);
      expect(other.heard).toEqual(one.heard);
      expect(other.board).toBe(one.board);
      expect(other.errors).toEqual([]);
    }
    expect(one.errors).toEqual([]);
    expect(await verifyRecord(one.record)).toMatchObject({ matches: true });
  });

  test("a seed that is not one is ignored: the game draws from Math.random", async ({ page }) => {
    await prepare(page);
    // Refused are an empty seed, one with a space (%20), one of 65 characters, one with a dot,
    // which also separates the fields of a replay link, and the bare name. The last address of the
    // test shows letters, digits, underscore and hyphen accepted, with their case kept and behind
    // another parameter.
    for (const query of ["seed=", "seed=a%20b", `seed=${"x".repeat(65)}`, "seed=a.b", "seed"]) {
      await page.goto(`/sornik.html?${query}`);
      const record = await recordOf(page);
      expect(record.seed, query).toBeUndefined();
      expect(typeof record.draws, query).toBe("string");
    }
    await page.goto("/sornik.html?x=1&seed=Ok_seed-9");
    expect((await recordOf(page)).seed).toBe("Ok_seed-9");
  });
});
