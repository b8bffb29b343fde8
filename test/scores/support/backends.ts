import { describe, test } from "vitest";
import type { GameMode, GamePage } from "../../../src/records/gamePage";
import { daySeed, keysOf } from "../../../src/scores/secret";
import { type PlayedGame, playGame } from "./games";
import { appToken, call, SECRET, type Service, startService } from "./service";
import { postgres, postgresStore, type Store, sqliteStore } from "./store";

// Each score service test runs on both databases: SQLite with one process,
// and PostgreSQL with two processes on one database, as behind a load
// balancer. Where PostgreSQL is absent its tests are skipped, and say so;
// on CI, which installs it, they fail instead.

export interface Backend {
  name: string;
  open(): Promise<Store>;
  /** How many service processes share the database. */
  processes: number;
}

export const backends: Backend[] = [
  { name: "SQLite, one process", open: async () => sqliteStore(), processes: 1 },
  { name: "PostgreSQL, two processes", open: postgresStore, processes: 2 },
];

/** describe() for each backend, skipping PostgreSQL (with the reason) where it is absent. */
export function eachBackend(title: string, body: (backend: Backend) => void): void {
  for (const backend of backends) {
    const absent =
      backend.open === postgresStore && "absent" in postgres ? postgres.absent : undefined;
    if (absent !== undefined && process.env.CI) {
      describe(`${title} (${backend.name})`, () => {
        test("needs PostgreSQL", () => {
          throw new Error(absent);
        });
      });
    } else if (absent !== undefined) {
      describe.skip(`${title} (${backend.name}: ${absent})`, () => body(backend));
    } else {
      describe(`${title} (${backend.name})`, () => body(backend));
    }
  }
}

/** The backend's database and service processes, started for one test file. */
export interface Running {
  store: Store;
  services: Service[];
  /** The processes' addresses; requests go to each in turn. */
  bases: string[];
  next(): string;
  close(): Promise<void>;
}

export async function run(backend: Backend, env: Record<string, string> = {}): Promise<Running> {
  const store = await backend.open();
  const services = await Promise.all(
    Array.from({ length: backend.processes }, () => startService({ ...store.env, ...env })),
  );
  let turn = 0;
  const bases = services.map((service) => service.base);
  return {
    store,
    services,
    bases,
    next: () => bases[turn++ % bases.length] as string,
    async close() {
      await Promise.all(services.map((service) => service.stop()));
      await store.close();
    },
  };
}

/** The seed the service deals for a day, page and mode, from the secret the tests give it. */
export const seedOf = (date: string, page: GamePage, mode: GameMode): string =>
  daySeed(keysOf(SECRET), date, page, mode);

export interface Player {
  token: string;
  name: string;
}

let players = 0;

/** A player named by an app's token (the service issues its own only a few an hour an address). */
export async function appPlayer(name = `Player ${++players}`): Promise<Player> {
  return { token: await appToken(`player-${process.pid}-${++players}`, name), name };
}

export interface Begun {
  attempt: string;
  date: string;
  seed: string;
  page: GamePage;
  mode: GameMode;
}

export async function begin(
  base: string,
  player: Player,
  page: GamePage = "sornik",
  mode: GameMode = "normal",
): Promise<Begun> {
  const { status, body } = await call<Begun>(base, "POST", "/v1/attempts", {
    token: player.token,
    body: { page, mode },
  });
  if (status !== 201 && status !== 200)
    throw new Error(`no attempt: ${status} ${JSON.stringify(body)}`);
  return body;
}

/** A game of the attempt's seed, played, with the attempt's start moved back by the game's length. */
export async function played(store: Store, begun: Begun, style = 0): Promise<PlayedGame> {
  const game = playGame({ page: begun.page, mode: begun.mode, seed: begun.seed, style });
  await store.backdate(begun.attempt, game.ms + 1000);
  return game;
}

export const send = (base: string, player: Player, attempt: string, record: string) =>
  call(base, "POST", `/v1/attempts/${attempt}/record`, { token: player.token, body: record });
