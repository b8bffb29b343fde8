import { numberWriter } from "../language/numbers";
import { askedLanguage, carryLanguage } from "../language/pageLanguage";
import type { BoardCatalogue } from "../language/words";
import type { GameMode, GamePage } from "../records/gamePage";
import { onOnline } from "../shell/jsonRequest";
import { pageQuery } from "../shell/pageAddress";
import type { RankedFront } from "./rankedGame";
import { boardName, readAttempts, readPlayer, readUnsent } from "./rankedStore";
import { ownPlace } from "./scoresApi";
import { sendAllKept } from "./sendRecords";

// The front page's daily games where the score service serves it: each is
// today's ranked game, and beside it, how the player's went (its rank as
// the board stands now, not ranked, waiting to be sent, or not played yet);
// a line says what they are, and a link leads to today's leaderboards.

/** Today, as the service counts days: UTC. */
export const serviceToday = (now = Date.now()) => new Date(now).toISOString().slice(0, 10);

interface DailyLink {
  page: GamePage;
  mode: GameMode;
  shown: HTMLElement;
}

function dailyLinks(section: HTMLElement): DailyLink[] {
  return [...section.querySelectorAll<HTMLAnchorElement>("a[data-rules]")].flatMap((link) => {
    const shown = link.parentElement?.querySelector<HTMLElement>("[data-best]");
    if (shown === null || shown === undefined) return [];
    return [
      {
        page: link.dataset.rules === "23" ? "game23" : "sornik",
        mode: link.dataset.thinkable === "true" ? "thinkable" : "normal",
        shown,
      },
    ];
  });
}

export function showFrontRanked({ section }: RankedFront, { tag, ranked: words }: BoardCatalogue) {
  const number = numberWriter(tag);
  const rank = (place: { rank: number; total: number }) =>
    words.rankOf(number(place.rank), number(place.total));
  const about = section.querySelector<HTMLElement>("[data-daily-about]");
  if (about !== null) about.textContent = words.rankedAbout;
  if (section.querySelector("[data-boards-link]") === null) {
    const line = document.createElement("p");
    line.className = "boards-link";
    const link = document.createElement("a");
    link.dataset.boardsLink = "";
    link.href = carryLanguage("board.html", askedLanguage(pageQuery()));
    link.textContent = words.boardsLink;
    line.append(link);
    section.append(line);
  }

  const show = () => {
    const today = serviceToday();
    const attempts = readAttempts();
    const token = readPlayer()?.token;
    for (const { page, mode, shown } of dailyLinks(section)) {
      const attempt = attempts.get(boardName(today, page, mode));
      const outcome = attempt?.outcome;
      if (outcome === undefined) {
        const waiting = attempt !== undefined && readUnsent(attempt.seed) !== undefined;
        shown.textContent = waiting ? words.waiting : words.notPlayed;
      } else if ("refused" in outcome) shown.textContent = words.notRanked;
      else {
        shown.textContent = rank(outcome);
        // Others have played since: the board as it stands.
        if (token !== undefined) {
          ownPlace(today, page, mode, token)
            .then(({ body }) => {
              if (body !== undefined) shown.textContent = rank(body);
            })
            .catch(() => {});
        }
      }
    }
  };
  const sendThenShow = () => {
    sendAllKept()
      .then(show, show)
      .catch(() => {});
  };
  show();
  sendThenShow();
  onOnline(sendThenShow);
  // Back through the browser's history, the page may come from its cache as it was.
  window.addEventListener("pageshow", (event) => {
    if (event.persisted) sendThenShow();
  });
}
