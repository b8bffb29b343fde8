import type { Language } from "../language/languages";
import type { GameMode, GamePage } from "../records/gamePage";

// What the ranked play (`ranked.js`) offers the pages the score service
// serves: a game page loads it after its first frame, the front page at
// once.

/** A game page, as its ranked play sees it. */
export interface RankedGame {
  page: GamePage;
  mode: GameMode;
  /** A seeded game's seed text: a ranked game's is the day's. */
  seed: string | undefined;
  /** The tag of the language the page speaks. */
  tag: string;
}

/** The front page's daily games, as its ranked play sees them. */
export interface RankedFront {
  language: Language;
  /** The daily games' section: its links, and the line that says what they are. */
  section: HTMLElement;
}

/** What `ranked.js` offers, as `window.SornikRanked`. */
export interface RankedScript {
  /**
   * A game page: its daily link leads to today's ranked game, kept records
   * are sent, and a ranked game's record goes at its end, its end card
   * saying how it went.
   */
  game(): void;
  /** The front page: how each of today's ranked games went, and kept records sent. */
  front(front: RankedFront): void;
}

declare global {
  interface Window {
    SornikRanked?: RankedScript;
  }
}

/** Where today's ranked game of a page and mode begins: the leaderboards' page. */
export const rankedAddress = (page: GamePage, mode: GameMode) => `board.html?play=${page}.${mode}`;
