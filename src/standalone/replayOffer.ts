import type { GameRecord } from "../records/gameRecord";
import { replayLink } from "../records/recordText";
import type { App } from "../shell/hostBridge";
import { absoluteAddress } from "../shell/pageAddress";
import { mount } from "../shell/pageDocument";
import { copyText, shareThroughSystem } from "../shell/share";
import type { RecordedGame } from "./seededGame";

// The end panel's "Watch replay" and "Share": the game's record, written into
// a link to the replay page, to watch here or to send to someone.

const markup = `
<div class="replay-offer">
  <a data-watch-replay>Watch replay</a>
  <button type="button" data-share>Share</button>
  <p class="share-status" data-share-status aria-live="polite"></p>
</div>`;

/** The short text that goes with the link: the page, the mode, the daily date and the score. */
export function shareText(title: string, record: GameRecord): string {
  const about = [
    record.mode === "thinkable" ? "thinkable" : "",
    record.daily === undefined ? "" : `daily game of ${record.daily}`,
    record.seed === undefined ? "" : `seed ${record.seed}`,
  ].filter((part) => part !== "");
  const game = about.length === 0 ? title : `${title} (${about.join(", ")})`;
  return `I scored ${record.score} in ${game}. Watch the replay:`;
}

export interface ReplayOffer {
  /** Wraps the host's `endOfGame`: the links are made from the final record before the panel shows. */
  atTheEnd(host: App): App;
}

export function offerReplay(endPanel: HTMLElement, title: string, game: RecordedGame): ReplayOffer {
  const offer = mount(markup, endPanel.querySelector(".card") ?? endPanel);
  const watch = offer.querySelector("[data-watch-replay]") as HTMLAnchorElement;
  const share = offer.querySelector("[data-share]") as HTMLButtonElement;
  const status = offer.querySelector("[data-share-status]") as HTMLElement;
  let final: GameRecord | undefined;

  share.addEventListener("click", async () => {
    if (final === undefined) return;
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

  return {
    atTheEnd: (host) => ({
      ...host,
      endOfGame() {
        final = game.record();
        watch.href = replayLink(final);
        host.endOfGame();
      },
    }),
  };
}
