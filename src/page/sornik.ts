import { startGame } from "./controller";

/** The classic page's controller. */
export function start(): void {
  startGame("classic");
}
