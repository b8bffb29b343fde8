import { askedLanguage, carryLanguage } from "../language/pageLanguage";
import type { Catalogue } from "../language/words";
import type { GameRecord } from "../records/gameRecord";
import { replayLink } from "../records/recordText";
import { absoluteAddress, pageQuery } from "../shell/pageAddress";
import { copyText, shareThroughSystem } from "../shell/share";
import { shareLanguage, shareText } from "./shareText";

// The script the page loads when a game ends: the replay link and its sharing,
// in the page's language (English unless told).

function offer(
  element: HTMLElement,
  title: string,
  final: GameRecord,
  catalogue?: Catalogue,
): void {
  const language = shareLanguage(catalogue);
  const { share: words } = language;
  const watch = element.querySelector("[data-watch-replay]") as HTMLAnchorElement;
  const share = element.querySelector("[data-share]") as HTMLButtonElement;
  const status = element.querySelector("[data-share-status]") as HTMLElement;
  // Whoever opens the link reads it in the language the address asked for, or else in their own.
  const address = carryLanguage(replayLink(final), askedLanguage(pageQuery()));
  watch.href = address;
  share.addEventListener("click", async () => {
    const text = shareText(title, final, language);
    const link = { title, text, url: absoluteAddress(address) };
    status.textContent = "";
    const outcome = await shareThroughSystem(link);
    if (outcome === "shared") status.textContent = words.shared;
    else if (outcome === "unavailable") {
      const copied = await copyText(`${link.text} ${link.url}`);
      status.textContent = copied ? words.copied : words.notCopied;
    }
  });
}

window.SornikGameOver = { offer };
