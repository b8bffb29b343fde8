import { afterAll, beforeAll, expect, test } from "vitest";
import { appPlayer, begin, eachBackend, played, type Running, run, send } from "./support/backends";
import { pausedFourHours } from "./support/games";
import { parsed, rawRequest, slowBody } from "./support/raw";
import { appToken, call } from "./support/service";

// The service as an attacker tries it: targets that are no URL, bodies that
// are not JSON, too large or never finished, tokens that are not a
// player's, records made to cost the verifier the most, more connections
// and players than it allows. Every answer is one line of JSON, and the
// service goes on answering everyone else.

const FOUR_HOURS = 4 * 60 * 60_000;

const isOneLineError = (text: string) => {
  const body = text.slice(text.indexOf("\r\n\r\n") + 4);
  return !body.trimEnd().includes("\n") && typeof JSON.parse(body).error === "string";
};

eachBackend("hostile requests", (backend) => {
  let running: Running;
  beforeAll(async () => {
    running = await run(backend, { SCORES_VERIFY_MS: "300000" });
  });
  afterAll(() => running?.close());

  test("targets that are no URL and requests HTTP cannot read get a JSON error, and the process goes on", async () => {
    const base = running.next();
    for (const [request, status] of [
      ["GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 404],
      ["GET /v1/boards/%zz/sornik/normal HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 400],
      ["GET /v1/boards/\u0000/x/y HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 400],
      ["HELLO THERE\r\n\r\n", 400],
      ["GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\nX: \u0001\r\n\r\n", 400],
      [
        `GET /${"a".repeat(20_000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${"X-Long: y\r\n".repeat(2000)}\r\n`,
        431,
      ],
    ] as const) {
      const answer = await rawRequest(base, request, 10_000);
      expect(parsed(answer).status, JSON.stringify(request.slice(0, 40))).toBe(status);
      expect(isOneLineError(answer), answer).toBe(true);
    }
    for (const base of running.bases) {
      expect(await call(base, "GET", "/v1/health")).toMatchObject({ status: 200 });
    }
  });

  test("bodies that are not JSON, too large, or the wrong tokens", async () => {
    const base = running.next();
    const ann = await appPlayer("Ann");
    const attempt = await begin(base, ann);
    for (const [method, path, body, token, status, error] of [
      ["POST", "/v1/players", "{", undefined, 400, "the body must be a JSON object"],
      ["POST", "/v1/players", "[1]", undefined, 400, "the body must be a JSON object"],
      ["POST", "/v1/players", { name: "" }, undefined, 400, "the name is empty"],
      ["POST", "/v1/players", { name: "a".repeat(25) }, undefined, 400, "longer than 24"],
      ["POST", "/v1/players", { name: "Ann\u202eeve" }, undefined, 400, "text direction"],
      ["POST", "/v1/players", { name: "Ann\u0007" }, undefined, 400, "control character"],
      ["POST", "/v1/players", { name: "x".repeat(2000) }, undefined, 413, "larger than"],
      ["POST", "/v1/attempts", { page: "sornik", mode: "normal" }, undefined, 401, "sign in"],
      ["POST", "/v1/attempts", { page: "sornik", mode: "normal" }, "not.a.token", 401, "malformed"],
      ["POST", "/v1/attempts", { page: "sornik", mode: "normal" }, "%%%", 401, "malformed"],
      [
        "POST",
        "/v1/attempts",
        { page: "tetris", mode: "normal" },
        ann.token,
        400,
        "the page must be",
      ],
      ["POST", "/v1/attempts", "null", ann.token, 400, "JSON object"],
      ["POST", "/v1/attempts", { page: "sornik" }, ann.token, 400, "the mode must be"],
      ["POST", "/v1/attempts", { page: 1, mode: "normal" }, ann.token, 400, "the page must be"],
      ["POST", "/v1/attempts", "{", undefined, 401, "sign in"],
      [
        "POST",
        `/v1/attempts/${attempt.attempt}/record`,
        "x".repeat(300_000),
        ann.token,
        413,
        "larger than",
      ],
      ["POST", "/v1/attempts/no-such-one/record", "{}", ann.token, 404, "no such attempt"],
      ["POST", "/v1/attempts/no%20such/record", "{}", ann.token, 404, "no such attempt"],
      ["POST", "/v1/attempts/no%20such/record", "{}", undefined, 401, "sign in"],
      ["POST", "/v1/attempts/../../etc/record", "{}", ann.token, 404, "no such address"],
      ["GET", "/v1/boards/2026-13-01/sornik/normal", undefined, undefined, 400, "YYYY-MM-DD"],
      ["GET", "/v1/boards/01-01-2026/sornik/normal", undefined, undefined, 400, "YYYY-MM-DD"],
      ["GET", "/v1/boards/2026-01-01/tetris/normal", undefined, undefined, 400, "the page must"],
      ["GET", "/v1/boards/2026-01-01/sornik/fast/me", undefined, undefined, 400, "the mode must"],
      ["GET", "/v1/boards/2026-01-01/sornik/normal?limit=0", undefined, undefined, 400, "limit"],
      ["GET", "/v1/boards/2026-01-01/sornik/normal?limit=ten", undefined, undefined, 400, "limit"],
      [
        "GET",
        "/v1/boards/2026-01-01/sornik/normal?limit=5&limit=6",
        undefined,
        undefined,
        400,
        "limit",
      ],
      ["GET", "/v1/boards/2026-01-01/sornik/normal?limit=1000", undefined, undefined, 400, "limit"],
      ["GET", "/v1/boards/2026-01-01/sornik/normal?cursor=x", undefined, undefined, 400, "cursor"],
      ["GET", `/v1/boards/${attempt.date}/sornik/normal/me`, undefined, undefined, 401, "sign in"],
    ] as const) {
      const answer = await call(base, method, path, { body, token });
      expect(answer.status, `${method} ${path} ${JSON.stringify(body)?.slice(0, 30)}`).toBe(status);
      expect(answer.body.error).toContain(error);
    }
    // Tokens signed with another key, expired, or naming no one.
    const others = [
      await appToken("eve", "Eve", "another app's secret, just as long as ours"),
      await appToken("eve", "Eve\u202e"),
      await appToken("", "Eve"),
    ];
    const statuses = [];
    for (const token of others) {
      statuses.push(
        (
          await call(base, "POST", "/v1/attempts", {
            token,
            body: { page: "sornik", mode: "normal" },
          })
        ).status,
      );
    }
    expect(statuses).toEqual([401, 400, 401]);
    // Nothing of it moved the attempt.
    const game = await played(running.store, attempt);
    expect(await send(running.next(), ann, attempt.attempt, game.record)).toMatchObject({
      status: 200,
    });
  });

  test("a sound record is answered while 50 players' costliest records are being verified", async () => {
    const hostile = await Promise.all(Array.from({ length: 50 }, () => appPlayer()));
    const attempts = await Promise.all(hostile.map((player) => begin(running.next(), player)));
    for (const { attempt } of attempts) await running.store.backdate(attempt, FOUR_HOURS);
    const ann = await appPlayer("Ann");
    const annAttempt = await begin(running.next(), ann);
    const game = await played(running.store, annAttempt, 5);

    let pending = hostile.length;
    const answers = hostile.map((player, index) => {
      const { attempt, seed } = attempts[index] as (typeof attempts)[number];
      return send(running.next(), player, attempt, pausedFourHours(seed)).finally(() => {
        pending -= 1;
      });
    });
    const sound = await send(running.next(), ann, annAttempt.attempt, game.record);
    const pendingAtSound = pending;
    expect(sound).toMatchObject({ status: 200, body: { score: game.score } });
    // Verified shortest first: the sound one went ahead of the hostile ones queued before it.
    expect(pendingAtSound).toBeGreaterThan(hostile.length / 2);
    for (const answer of await Promise.all(answers)) {
      expect(answer.status).toBe(422);
      expect(answer.body.error).toContain("the record says the game ended and it goes on");
    }
  });
});

eachBackend("the service's limits", (backend) => {
  let running: Running;
  beforeAll(async () => {
    running = await run(backend, {
      SCORES_MAX_CONNECTIONS: "40",
      SCORES_QUEUE: "2",
      SCORES_WORKERS: "1",
      SCORES_PLAYERS_PER_HOUR: "3",
    });
  });
  afterAll(() => running?.close());

  test("slow bodies are cut off, and more connections than allowed are turned away", async () => {
    const base = running.bases[0] as string;
    const slow = await Promise.all(
      Array.from({ length: 40 }, () => slowBody(base, "/v1/attempts/anything/record")),
    );
    // Once the process has taken them all, a new connection is closed without an answer.
    let turnedAway = false;
    for (let tries = 0; tries < 100 && !turnedAway; tries++) {
      turnedAway =
        (await rawRequest(
          base,
          "GET /v1/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
          10_000,
        )) === "";
      if (!turnedAway) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(turnedAway).toBe(true);
    // Each slow body is given up on, with a plain answer, and the room comes back.
    for (const { closed } of slow) expect(parsed(await closed).status).toBe(408);
    expect(await call(base, "GET", "/v1/health")).toMatchObject({ status: 200 });
  });

  test("a full queue says when to come back, and leaves the attempt open", async () => {
    const players = await Promise.all(Array.from({ length: 12 }, () => appPlayer()));
    const attempts = await Promise.all(players.map((player) => begin(running.next(), player)));
    for (const { attempt } of attempts) await running.store.backdate(attempt, FOUR_HOURS);
    const answers = await Promise.all(
      players.map((player, index) => {
        const { attempt, seed } = attempts[index] as (typeof attempts)[number];
        return send(running.next(), player, attempt, pausedFourHours(seed));
      }),
    );
    const busy = answers.filter((answer) => answer.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    for (const answer of busy) {
      expect(answer.headers.get("retry-after")).toMatch(/^\d+$/);
      expect(answer.body.error).toContain("send it again");
    }
    // A player told to come back still has the day's game to send.
    const index = answers.findIndex((answer) => answer.status === 503);
    const player = players[index];
    const attempt = attempts[index];
    if (player === undefined || attempt === undefined) throw new Error("no busy answer");
    const game = await played(running.store, attempt, 3);
    expect(await send(running.next(), player, attempt.attempt, game.record)).toMatchObject({
      status: 200,
    });
  });

  test("players are issued a few an hour an address, whichever process is asked", async () => {
    const statuses = [];
    for (let index = 0; index < 4; index++) {
      const made = await call(running.next(), "POST", "/v1/players", {
        body: { name: `Ann ${index}` },
      });
      statuses.push(made.status);
      if (made.status === 429) {
        expect(made.headers.get("retry-after")).toMatch(/^\d+$/);
        expect(made.body.error).toContain("too many players");
      }
    }
    expect(statuses).toEqual([201, 201, 201, 429]);
  });
});
