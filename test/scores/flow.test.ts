import { afterAll, beforeAll, expect, test } from "vitest";
import { dayAfter } from "../../src/records/seed";
import {
  appPlayer,
  begin,
  eachBackend,
  played,
  type Running,
  run,
  seedOf,
  send,
} from "./support/backends";
import { playGame } from "./support/games";
import { call } from "./support/service";

// A day of ranked play over HTTP, as the game and an app use it: players,
// the day's attempt, one record an attempt, the boards and the player's own
// place, on each database.

const yesterday = (date: string) =>
  new Date(Date.parse(`${date}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);

eachBackend("a day of ranked play", (backend) => {
  let running: Running;
  beforeAll(async () => {
    running = await run(backend);
  });
  afterAll(() => running?.close());

  test("players, the day's attempt, records taken once, the board and the player's place", async () => {
    const { next, store } = running;
    // A player the service names, and one an app's backend names.
    const made = await call<{ player: string; token: string; name: string }>(
      next(),
      "POST",
      "/v1/players",
      {
        body: { name: "  Ａnn  \t Lee " },
      },
    );
    expect(made.status).toBe(201);
    expect(made.body.name).toBe("Ann Lee");
    const ann = { token: made.body.token, name: made.body.name };
    const bob = await appPlayer("Bob");

    const first = await begin(next(), ann);
    expect(first).toMatchObject({ page: "sornik", mode: "normal" });
    expect(first.seed).toMatch(/^[\w-]{32}$/);
    expect(first).toMatchObject({ play: `sornik.html?seed=${first.seed}` });
    // Asking again while it is open gives the same attempt, on any process.
    const again = await call(next(), "POST", "/v1/attempts", {
      token: ann.token,
      body: { page: "sornik", mode: "normal" },
    });
    expect(again.status).toBe(200);
    expect(again.body).toEqual({ ...first, endsAt: again.body.endsAt });
    const bobs = await begin(next(), bob);
    expect(bobs.seed).toBe(first.seed);
    expect(bobs.attempt).not.toBe(first.attempt);
    const thinkable = await begin(next(), ann, "sornik", "thinkable");
    expect(thinkable.seed).not.toBe(first.seed);
    expect(thinkable).toMatchObject({ play: `sornik.html?seed=${thinkable.seed}&thinkable=1` });

    // A record sent before its game could have been played is refused, and settles the attempt.
    const early = playGame({ page: "sornik", mode: "thinkable", seed: thinkable.seed });
    const tooSoon = await send(next(), ann, thinkable.attempt, early.record);
    expect(tooSoon.status).toBe(422);
    expect(tooSoon.body.error).toMatch(/more than the \d+ s since the attempt began could hold/);
    expect(await send(next(), ann, thinkable.attempt, early.record)).toMatchObject({
      status: 422,
      body: tooSoon.body,
    });

    const annGame = await played(store, first, 0);
    const bobGame = await played(store, bobs, 1);
    expect(annGame.score).not.toBe(bobGame.score);
    // Someone else's attempt is not theirs to settle.
    expect(await send(next(), bob, first.attempt, annGame.record)).toMatchObject({
      status: 403,
      body: { error: "this attempt is another player's" },
    });
    const taken = await send(next(), ann, first.attempt, annGame.record);
    expect(taken).toMatchObject({ status: 200, body: { score: annGame.score, rank: 1, total: 1 } });
    // A retry after a lost answer gets the same answer; another record, 409.
    expect(await send(next(), ann, first.attempt, annGame.record)).toMatchObject({
      status: 200,
      body: taken.body,
    });
    expect(await send(next(), ann, first.attempt, bobGame.record)).toMatchObject({ status: 409 });
    const bobTaken = await send(next(), bob, bobs.attempt, bobGame.record);
    const annFirst = annGame.score > bobGame.score;
    expect(bobTaken).toMatchObject({
      status: 200,
      body: { score: bobGame.score, rank: annFirst ? 2 : 1, total: 2 },
    });
    // A game that is on the board already is someone's own, not a third player's.
    const carol = await appPlayer("Carol");
    const carols = await begin(next(), carol);
    await store.backdate(carols.attempt, annGame.ms + 1000);
    expect(await send(next(), carol, carols.attempt, annGame.record)).toMatchObject({
      status: 422,
      body: { error: expect.stringContaining("this game is on the board already") },
    });
    // The day's game of this page and mode, once played, is not offered again.
    expect(
      await call(next(), "POST", "/v1/attempts", {
        token: ann.token,
        body: { page: "sornik", mode: "normal" },
      }),
    ).toMatchObject({
      status: 409,
      body: { error: "today's ranked game of sornik normal has been played" },
    });

    const path = `/v1/boards/${first.date}/sornik/normal`;
    const board = await call<{
      entries: { name: string; score: number; rank: number; replay: string | null; at: string }[];
    }>(next(), "GET", path);
    expect(board.status).toBe(200);
    const order = annFirst ? [ann, bob] : [bob, ann];
    const scores = annFirst ? [annGame.score, bobGame.score] : [bobGame.score, annGame.score];
    expect(board.body).toMatchObject({
      date: first.date,
      page: "sornik",
      mode: "normal",
      total: 2,
      resetsAt: `${dayAfter(first.date)}T00:00:00.000Z`,
      next: null,
    });
    expect(board.body.entries.map(({ rank, name, score }) => ({ rank, name, score }))).toEqual([
      { rank: 1, name: order[0]?.name, score: scores[0] },
      { rank: 2, name: order[1]?.name, score: scores[1] },
    ]);
    for (const entry of board.body.entries) {
      expect(entry.replay).toMatch(/^replay\.html#1\.sornik\.n\.s[\w-]{32}\./);
      expect(Date.parse(entry.at)).toBeGreaterThan(Date.now() - 600_000);
    }
    // The next page, by its cursor.
    const firstPage = await call<{ entries: unknown[]; next: string }>(
      next(),
      "GET",
      `${path}?limit=1`,
    );
    expect(firstPage.body.entries).toEqual([board.body.entries[0]]);
    const secondPage = await call(next(), "GET", `${path}?limit=1&cursor=${firstPage.body.next}`);
    expect(secondPage.body).toMatchObject({ entries: [board.body.entries[1]], next: null });

    // The player's own place, and the names around it.
    const mine = await call(next(), "GET", `${path}/me`, { token: ann.token });
    expect(mine).toMatchObject({
      status: 200,
      body: {
        rank: annFirst ? 1 : 2,
        score: annGame.score,
        total: 2,
        percentile: annFirst ? 100 : 50,
        around: board.body.entries,
      },
    });
    expect(await call(next(), "GET", `${path}/me`, { token: carol.token })).toMatchObject({
      status: 404,
      body: { error: "you have no record on this board" },
    });
    expect(
      await call(next(), "GET", `/v1/boards/${first.date}/sornik/thinkable/me`, {
        token: ann.token,
      }),
    ).toMatchObject({ status: 404 });

    // Past days stay readable; days to come have no board.
    const earlier = yesterday(first.date);
    const past = await appPlayer("Dana");
    const pasts = await begin(next(), past);
    await store.db
      .updateTable("attempts")
      .set({ date: earlier })
      .where("id", "=", pasts.attempt)
      .execute();
    const pastGame = playGame({
      page: "sornik",
      mode: "normal",
      seed: seedOf(earlier, "sornik", "normal"),
      style: 2,
    });
    await store.backdate(pasts.attempt, pastGame.ms + 1000);
    expect(await send(next(), past, pasts.attempt, pastGame.record)).toMatchObject({
      status: 200,
      body: { rank: 1, total: 1 },
    });
    expect(await call(next(), "GET", `/v1/boards/${earlier}/sornik/normal`)).toMatchObject({
      status: 200,
      body: {
        total: 1,
        resetsAt: `${first.date}T00:00:00.000Z`,
        entries: [{ rank: 1, name: "Dana", score: pastGame.score }],
      },
    });
    expect(
      await call(next(), "GET", `/v1/boards/${dayAfter(first.date)}/sornik/normal`),
    ).toMatchObject({
      status: 404,
      body: { error: "that day's board has not begun" },
    });
    expect(await call(next(), "GET", `/v1/health`)).toMatchObject({
      status: 200,
      body: { status: "ok", database: store.kind },
    });
  });
});
