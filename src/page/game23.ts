import { startGame } from "./controller";

/** The 23 page's controller. */
export function start(): void {
  startGame("23");
}
