import { FALLING, LEFT, RIGHT } from "./codes";
import type { grid } from "./grid";
import type { PlayerCommand } from "./inputs";
import { DROP_SPEED } from "./rectangle";

export type { PlayerCommand };

// The player's three commands, given by keys or swipes alike, always to the
// tile in the last slot. Applied at once, never queued.

// A board going on from a snapshot stands still until it is resumed: a
// command then would set a second loop going beside the one it keeps.
// A command that changes the game is told to the board's input listener,
// with the tick count at which it took effect; one that changes nothing (a
// move into a wall, a second move before the first is painted, a second drop
// in the normal mode) is not: a key held down would otherwise fill a record.
// Once the game has ended, no command changes anything.

function move(board: grid, direction: typeof LEFT | typeof RIGHT, input: PlayerCommand): void {
  if (board.frozen) return;
  const tile = board.getLast();
  if (tile === undefined) return;
  const ticks = board.ticks;
  const column = tile.posX;
  board.goToDirection(direction, tile);
  if (tile.posX !== column) board.onInput(input, ticks);
}

export function moveLeft(board: grid): void {
  move(board, LEFT, "left");
}

export function moveRight(board: grid): void {
  move(board, RIGHT, "right");
}

/**
 * Speeds the tile up for the rest of its fall. A tile waiting at the top
 * (thinkable) is set falling at once: its pending tick gives way to an
 * immediate falling one.
 */
export function drop(board: grid): void {
  // Once the game has ended the last tile has landed for good: a thinkable
  // drop would land it again, and write a drop after the end into the record.
  if (board.frozen || !board.inPlay) return;
  const tile = board.getLast();
  if (tile === undefined) return;
  // In thinkable mode every drop runs a tick at once.
  if (board.thinkable || tile.speed !== DROP_SPEED) board.onInput("drop", board.ticks);
  tile.speed = DROP_SPEED;
  if (board.thinkable) {
    board.cancelTick(tile);
    board.updateRectangle(tile, FALLING);
  }
}

/** Applies a command from the keys or a swipe. */
export function perform(board: grid, command: PlayerCommand): void {
  if (command === "left") moveLeft(board);
  else if (command === "right") moveRight(board);
  else drop(board);
}
