import { gameDetails } from "../records/gameName";
import type { GameRecord } from "../records/gameRecord";
import { replayLink } from "../records/recordText";
import { absoluteAddress } from "../shell/pageAddress";
import { copyText, shareThroughSystem } from "../shell/share";

// The script the page loads when a game ends: the replay link and its sharing.

/** The short text that goes with the link: the page, the mode, the daily date and the score. */
export function shareText(title: string, record: GameRecord): string {
  const about = gameDetails(record);
  const game = about.length === 0 ? title : `${title} (${about.join(", ")})`;
  return `I scored ${record.score} in ${game}. Watch the replay:`;
}

function offer(element: HTMLElement, title: string, final: GameRecord): void {
  const watch = element.querySelector("[data-watch-replay]") as HTMLAnchorElement;
  const share = element.querySelector("[data-share]") as HTMLButtonElement;
  const status = element.querySelector("[data-share-status]") as HTMLElement;
  watch.href = replayLink(final);
  share.addEventListener("click", async () => {
    const link = { title, text: shareText(title, final), url: absoluteAddress(replayLink(final)) };
    status.textContent = "";
    const outcome = await shareThroughSystem(link);
    if (outcome === "shared") status.textContent = "Shared.";
    else if (outcome === "unavailable") {
      const copied = await copyText(`${link.text} ${link.url}`);
      status.textContent = copied
        ? "Link copied: paste it anywhere."
        : "Could not copy: share the Watch replay link instead.";
    }
  });
}

window.SornikGameOver = { offer };
