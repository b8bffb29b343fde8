import { loadClassicScript } from "../shell/classicScript";
import type { GameSeed } from "./seed";
import type { SeededGenerators } from "./seededRandom";

// A seeded game's generator comes as a script of its own, `seeded.js`, so
// that every other game goes without it. Should it fail to load, the game is
// played unseeded rather than not at all: its record then says so, and no
// seed's best score or kept game is touched.

declare global {
  interface Window {
    SornikSeeded?: SeededGenerators;
  }
}

const SCRIPT = "seeded.js";

/**
 * Hands `play` the seed the address asks for with its generators: at once
 * for an unseeded game, once the script has loaded for a seeded one.
 */
export function withSeed(
  seed: GameSeed | undefined,
  play: (seed: GameSeed | undefined, generators: SeededGenerators | undefined) => void,
): void {
  const loaded = () => {
    const generators = window.SornikSeeded;
    play(generators === undefined ? undefined : seed, generators);
  };
  if (seed === undefined || window.SornikSeeded !== undefined) loaded();
  else loadClassicScript(SCRIPT, loaded, loaded);
}
