// Small integer codes shared by the rules, the tile loop and the player's input.

/** Where `goToDirection` moves a tile. */
export const LEFT = 0;
export const RIGHT = 1;
export const DOWN = 2;
export type Direction = typeof LEFT | typeof RIGHT | typeof DOWN;

/** A falling loop steps its tile down whenever it rests; a waiting loop never does. */
export const FALLING = 1;
export const WAITING = -1;
export type LoopKind = typeof FALLING | typeof WAITING;
