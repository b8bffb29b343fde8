// Engine cost in Node: board ticks per second of wall time over whole games
// of both rule sets on a virtual clock (bench/engineGame.mjs, bundled with
// esbuild into a temporary module, since Node does not load the TypeScript
// sources itself). Each sample plays the same seeded games; one warm-up
// sample per rule set lets the JIT settle first.
import { loadBundled, row } from "./lib.mjs";

/**
 * @param {{ samples?: number, games?: number }} options
 */
export async function engine({ samples = 7, games = 200 } = {}) {
  const { playGames } = await loadBundled("bench/engineGame.mjs");
  const rows = [];
  const notes = [];
  for (const rules of /** @type {const} */ (["classic", "23"])) {
    playGames({ rules, games, seed: 1 });
    const rates = [];
    let last;
    for (let sample = 0; sample < samples; sample++) {
      const start = performance.now();
      last = playGames({ rules, games, seed: 1 });
      const seconds = (performance.now() - start) / 1000;
      rates.push(last.ticks / seconds);
    }
    const label = rules === "23" ? "23 rules" : "classic rules";
    rows.push(row(`Node: board ticks per second, ${label}`, "ticks/s", rates, 0));
    notes.push(
      `${label}: ${games} games a sample, per game ${(last.ticks / games).toFixed(0)} ticks, ` +
        `${(last.tiles / games).toFixed(1)} tiles, ${(last.virtualMs / games / 1000).toFixed(1)} s of play`,
    );
  }
  return { rows, notes };
}
