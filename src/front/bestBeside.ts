import { bestScoreStore } from "../shell/bestScoreStore";

/** Writes beside a game's link the best score kept under `key`, once there is one. */
export function showBestBeside(link: HTMLElement, key: string): void {
  const best = bestScoreStore(key).read();
  const shown = link.parentElement?.querySelector<HTMLElement>("[data-best]");
  if (shown !== null && shown !== undefined && best > 0) shown.textContent = `Best ${best}`;
}
