// Everything from outside that changes a game: the player's three commands,
// and pausing and resuming. Between two ticks nothing else changes it, so a
// game is its random draws and these inputs, each at the tick count it came at.

/** What a key or a swipe asks of the player's tile. */
export type PlayerCommand = "left" | "right" | "drop";

export type BoardInput = PlayerCommand | "pause" | "resume";

/**
 * Hears each input that changes the game, with the number of ticks run when
 * it took effect.
 */
export type InputListener = (input: BoardInput, ticks: number) => void;
