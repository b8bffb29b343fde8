import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import SQLite from "better-sqlite3";
import { testBuild } from "../../../scripts/testBuild.mjs";
import type { GameMode, GamePage } from "../../../src/records/gamePage";
import { playGame } from "../../scores/support/games";
import { call, type Service, startService } from "../../scores/support/service";

// The score service as `npm start` runs it for these tests: a process of its
// own, from the tests' build of it, on an SQLite file of its own, serving
// the tests' build of the site beside its API on one origin.

export interface ScoresSite {
  service: Service;
  /** The origin of the pages and the API. */
  base: string;
  /**
   * Moves every open attempt's start an hour back: the tests' clock plays a
   * game in less time than its ticks claim, which the service refuses.
   */
  backdate(): void;
  /** The attempts as the service keeps them. */
  attempts(): { player: string; state: string; date: string }[];
  close(): Promise<void>;
}

/**
 * The service on a database of its own, serving the site in `folder` (the
 * tests' build unless told), for development as `npm start` does (no
 * service worker keeps files) or, `deployed`, with the service worker.
 */
export async function scoresSite(folder = testBuild, deployed = false): Promise<ScoresSite> {
  const data = mkdtempSync(join(tmpdir(), "sornik-ranked-"));
  const file = join(data, "scores.db");
  const service = await startService({ SCORES_DB: file }, [
    "--site",
    folder,
    ...(deployed ? [] : ["--dev"]),
  ]);
  const withDb = <T>(use: (db: SQLite.Database) => T): T => {
    const db = new SQLite(file);
    try {
      return use(db);
    } finally {
      db.close();
    }
  };
  return {
    service,
    base: service.base,
    backdate: () =>
      withDb((db) =>
        db.prepare("UPDATE attempts SET begun_at = begun_at - 3600000 WHERE state = 'open'").run(),
      ),
    attempts: () =>
      withDb(
        (db) =>
          db.prepare("SELECT player_id AS player, state, date, answer FROM attempts").all() as {
            player: string;
            state: string;
            date: string;
          }[],
      ),
    async close() {
      await service.stop();
      rmSync(data, { recursive: true, force: true });
    },
  };
}

/** Every request the page's context makes to the service's API, as "METHOD /path", with its status. */
export function watchApi(page: Page): string[] {
  const seen: string[] = [];
  page.context().on("requestfinished", async (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith("/v1/")) return;
    const response = await request.response();
    seen.push(`${request.method()} ${pathname.replace(/[\w-]{16,}/g, "…")} ${response?.status()}`);
  });
  return seen;
}

/** A player seeded on a board: who they are to the service, and what it answered. */
export interface Seeded {
  name: string;
  token: string;
  attempt: { attempt: string; date: string; seed: string; play: string; endsAt: string };
  placed: { score: number; rank: number; total: number };
}

/**
 * Puts `names.length` players' games of today's seed on a board, each a bot's
 * played its own way (so that no two are the same game), as their pages would.
 */
export async function seedBoard(
  site: ScoresSite,
  names: string[],
  { page = "sornik", mode = "normal" }: { page?: GamePage; mode?: GameMode } = {},
): Promise<Seeded[]> {
  const seeded: Seeded[] = [];
  for (const [index, name] of names.entries()) {
    const player = await call<{ token: string }>(site.base, "POST", "/v1/players", {
      body: { name },
    });
    const begun = await call<Seeded["attempt"]>(site.base, "POST", "/v1/attempts", {
      token: player.body.token,
      body: { page, mode },
    });
    const game = playGame({ page, mode, seed: begun.body.seed, style: index });
    site.backdate();
    const sent = await call<Seeded["placed"]>(
      site.base,
      "POST",
      `/v1/attempts/${begun.body.attempt}/record`,
      { token: player.body.token, body: game.record },
    );
    if (sent.status !== 200) {
      throw new Error(`${name}'s game was not taken: ${JSON.stringify(sent.body)}`);
    }
    seeded.push({ name, token: player.body.token, attempt: begun.body, placed: sent.body });
  }
  return seeded;
}
