import type { BoardSnapshot } from "../board/snapshot";
import { fnv1a } from "./fnv1a";

/**
 * The game's state in 8 hex digits: FNV-1a of the counters, the kind of the
 * tile in play's loop and every tile's fields, as the board's snapshot holds
 * them. Timing (how long until the next tick or a flash's end) is left out:
 * it is not part of the game. A replay that comes to the same check has come
 * to the same game, not merely to the same score.
 */
export function stateCheck(snapshot: BoardSnapshot): string {
  const { score, min, help, helpedTimes, num, ticks, loop, tiles } = snapshot;
  let text = `${score},${min},${help},${helpedTimes},${num},${ticks},${loop?.kind ?? 0}`;
  for (const tile of tiles) {
    const flags = Number(tile.hasBeenDrawn) + 2 * Number(tile.hasCreatedAfter);
    text += `;${tile.posX},${tile.posY},${tile.currentDrawX},${tile.currentDrawY},${tile.num}`;
    text += `,${tile.speed},${flags + 4 * Number(tile.hasBeenMerged)}`;
  }
  return fnv1a(text).toString(16).padStart(8, "0");
}
