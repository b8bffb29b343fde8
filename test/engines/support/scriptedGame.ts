import { GAME23_WITH_A_23, type Notification, readBoard } from "../../browser/support/game";
import type { EnginePage } from "./engines";
import { expect } from "./engineTest";

/** Plays the scripted 23 game to a full board with the keys; gives what the app heard. */
export async function playGame23(tab: EnginePage, heard: () => Promise<Notification[]>) {
  await tab.press("Enter");
  const { fullBoard } = GAME23_WITH_A_23;
  for (let turn = 0; turn < 80 && (await readBoard(tab)) !== fullBoard; turn++) {
    await tab.press("ArrowDown");
    await tab.runFor(1_040);
  }
  await tab.runFor(2_000);
  expect(await readBoard(tab)).toBe(fullBoard);
  expect(await tab.errors()).toEqual([]);
  return heard();
}
