import { afterAll, beforeAll, expect, test } from "vitest";
import {
  appPlayer,
  begin,
  eachBackend,
  type Player,
  played,
  type Running,
  run,
  send,
} from "./support/backends";
import { playGame } from "./support/games";
import { call, startService } from "./support/service";

// Records that arrive together: the same one at every process at once, many
// for one attempt, many players at once, and a process killed in the middle
// of a stream of them. Whatever the timing, one record settles an attempt,
// no two entries share a place, and every answered record is on its board.

interface Board {
  total: number;
  entries: { rank: number; name: string; score: number; at: string }[];
  next: string | null;
}

async function wholeBoard(base: string, path: string, limit = 100): Promise<Board> {
  const first = await call<Board>(base, "GET", `${path}?limit=${limit}`);
  const entries = [...first.body.entries];
  let next = first.body.next;
  while (next !== null) {
    const page = await call<Board>(base, "GET", `${path}?limit=${limit}&cursor=${next}`);
    entries.push(...page.body.entries);
    next = page.body.next;
  }
  return { ...first.body, entries };
}

/** Ranks 1, 2, 3... in order, higher scores first. */
function expectOrdered(board: Board) {
  expect(board.entries.map(({ rank }) => rank)).toEqual(board.entries.map((_, index) => index + 1));
  const scores = board.entries.map(({ score }) => score);
  expect(scores).toEqual([...scores].sort((a, b) => b - a));
  expect(board.total).toBe(board.entries.length);
}

eachBackend("records that arrive together", (backend) => {
  let running: Running;
  beforeAll(async () => {
    running = await run(backend);
  });
  afterAll(() => running?.close());

  test("the same record sent to every process at once is taken once, with one answer", async () => {
    const ann = await appPlayer("Ann");
    const attempt = await begin(running.next(), ann, "game23", "normal");
    const game = await played(running.store, attempt, 11);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => send(running.next(), ann, attempt.attempt, game.record)),
    );
    for (const answer of answers) {
      expect(answer).toMatchObject({ status: 200, body: { score: game.score, rank: 1, total: 1 } });
    }
    const board = await wholeBoard(running.next(), `/v1/boards/${attempt.date}/game23/normal`);
    expect(board.entries).toMatchObject([{ rank: 1, name: "Ann", score: game.score }]);
  });

  test("twenty sound records for one attempt at once: one is taken, the rest told no", async () => {
    const bob = await appPlayer("Bob");
    const attempt = await begin(running.next(), bob, "game23", "thinkable");
    const games = Array.from({ length: 20 }, (_, style) =>
      playGame({ page: "game23", mode: "thinkable", seed: attempt.seed, style }),
    );
    await running.store.backdate(attempt.attempt, Math.max(...games.map(({ ms }) => ms)) + 1000);
    const answers = await Promise.all(
      games.map((game) => send(running.next(), bob, attempt.attempt, game.record)),
    );
    const taken = answers.filter((answer) => answer.status === 200);
    expect(taken).toHaveLength(1);
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(19);
    const board = await wholeBoard(running.next(), `/v1/boards/${attempt.date}/game23/thinkable`);
    expect(board.entries).toEqual([
      expect.objectContaining({ rank: 1, name: "Bob", score: taken[0]?.body.score }),
    ]);
  });

  test("many players at once: every place once, in the order of the scores, ties by who came first", async () => {
    // Games of one seed, some of them with equal scores.
    const probe = await begin(running.next(), await appPlayer());
    const byScore = new Map<number, number[]>();
    for (let style = 100; style < 400; style++) {
      const { score } = playGame({ page: "sornik", mode: "thinkable", seed: probe.seed, style });
      byScore.set(score, [...(byScore.get(score) ?? []), style]);
    }
    const tied = [...byScore.values()].filter((styles) => styles.length > 1).flat();
    const single = [...byScore.values()].filter((styles) => styles.length === 1).flat();
    const styles = [...tied.slice(0, 12), ...single.slice(0, 28)];
    expect(tied.length).toBeGreaterThan(1);

    const players = await Promise.all(styles.map((_, index) => appPlayer(`Many ${index}`)));
    const attempts = await Promise.all(
      players.map((player) => begin(running.next(), player, "sornik", "thinkable")),
    );
    const games = await Promise.all(
      attempts.map((attempt, index) => played(running.store, attempt, styles[index])),
    );
    const answers = await Promise.all(
      players.map((player, index) =>
        send(running.next(), player, attempts[index]?.attempt ?? "", games[index]?.record ?? ""),
      ),
    );
    expect(answers.map(({ status }) => status)).toEqual(players.map(() => 200));
    const board = await wholeBoard(running.next(), `/v1/boards/${probe.date}/sornik/thinkable`);
    expectOrdered(board);
    expect(board.total).toBe(players.length);
    // Equal scores stand in the order they were taken.
    const ties = board.entries.filter(
      (entry, index) => board.entries[index - 1]?.score === entry.score,
    );
    expect(ties.length).toBeGreaterThan(0);
    // Read three at a time, cursor after cursor, through the ties: the same board.
    const paged = await wholeBoard(running.next(), `/v1/boards/${probe.date}/sornik/thinkable`, 3);
    expect(paged.entries).toEqual(board.entries);
    for (const entry of ties) {
      const before = board.entries[entry.rank - 2];
      expect(Date.parse(entry.at)).toBeGreaterThanOrEqual(Date.parse(before?.at ?? ""));
    }
    // Each player's own place is where the board shows them.
    for (const [index, player] of players.entries()) {
      const mine = await call<{ rank: number; score: number; around: Board["entries"] }>(
        running.next(),
        "GET",
        `/v1/boards/${probe.date}/sornik/thinkable/me`,
        { token: player.token },
      );
      expect(board.entries[mine.body.rank - 1]?.name).toBe(player.name);
      expect(mine.body.score).toBe(games[index]?.score);
      // The names around them: from three above to three below, ties and all.
      const around = board.entries.slice(Math.max(0, mine.body.rank - 4), mine.body.rank + 3);
      expect(mine.body.around.map(({ rank, name }) => ({ rank, name }))).toEqual(
        around.map(({ rank, name }) => ({ rank, name })),
      );
    }
  });

  test("a process killed during a stream of records: every answered record is on its board", async () => {
    const players: Player[] = await Promise.all(
      Array.from({ length: 40 }, (_, index) => appPlayer(`Stream ${index}`)),
    );
    const attempts = await Promise.all(
      players.map((player) => begin(running.next(), player, "sornik", "normal")),
    );
    const games = await Promise.all(
      attempts.map((attempt, index) => played(running.store, attempt, 500 + index)),
    );
    const victim = running.services[0];
    if (victim === undefined) throw new Error("no service");
    let answered = 0;
    let results: Promise<(Awaited<ReturnType<typeof send>> | undefined)[]> = Promise.resolve([]);
    const killed = new Promise<void>((resolve) => {
      const answers = players.map((player, index) =>
        send(victim.base, player, attempts[index]?.attempt ?? "", games[index]?.record ?? "")
          .then((answer) => {
            answered += 1;
            if (answered === 8) victim.kill().then(resolve);
            return answer;
          })
          .catch(() => undefined),
      );
      results = Promise.all(answers);
    });
    await killed;
    const heard = await results;
    const restarted = await startService(running.store.env);
    running.services[0] = restarted;
    running.bases[0] = restarted.base;

    const date = attempts[0]?.date;
    const board = await wholeBoard(restarted.base, `/v1/boards/${date}/sornik/normal`);
    expectOrdered(board);
    for (const [index, answer] of heard.entries()) {
      if (answer?.status !== 200) continue;
      expect(board.entries.some(({ name }) => name === players[index]?.name)).toBe(true);
    }
    // Every record sent again is taken now, or was: none was left half taken.
    const again = await Promise.all(
      players.map((player, index) =>
        send(running.next(), player, attempts[index]?.attempt ?? "", games[index]?.record ?? ""),
      ),
    );
    for (const [index, answer] of again.entries()) {
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      if (heard[index]?.status === 200) expect(answer.body).toEqual(heard[index]?.body);
    }
    const after = await wholeBoard(running.next(), `/v1/boards/${date}/sornik/normal`);
    expectOrdered(after);
    expect(after.total).toBe(players.length);
  });

  test("one game sent by several players at once is taken for one, and the records beside it as ever", async () => {
    const players = await Promise.all(
      Array.from({ length: 10 }, (_, index) => appPlayer(`Beside ${index}`)),
    );
    const attempts = await Promise.all(
      players.map((player) => begin(running.next(), player, "game23", "normal")),
    );
    const path = `/v1/boards/${attempts[0]?.date}/game23/normal`;
    const before = await wholeBoard(running.next(), path);
    // The first four send one game between them, the others a game each.
    const games = await Promise.all(
      attempts.map((attempt, index) =>
        played(running.store, attempt, 700 + Math.max(0, index - 3)),
      ),
    );
    const answers = await Promise.all(
      players.map((player, index) =>
        send(running.next(), player, attempts[index]?.attempt ?? "", games[index]?.record ?? ""),
      ),
    );
    const shared = answers.slice(0, 4);
    expect(shared.filter(({ status }) => status === 200)).toHaveLength(1);
    for (const answer of shared.filter(({ status }) => status !== 200)) {
      expect(answer).toMatchObject({
        status: 422,
        body: { error: expect.stringContaining("this game is on the board already") },
      });
    }
    expect(answers.slice(4).map(({ status }) => status)).toEqual(players.slice(4).map(() => 200));
    const after = await wholeBoard(running.next(), path);
    expectOrdered(after);
    expect(after.total).toBe(before.total + 7);
  });
});
