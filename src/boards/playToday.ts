import { numberWriter } from "../language/numbers";
import { askedLanguage, carryLanguage } from "../language/pageLanguage";
import type { BoardCatalogue } from "../language/words";
import { serviceToday } from "../ranked/frontRanked";
import {
  attemptOf,
  boardName,
  forgetPlayer,
  keepAttempt,
  type Outcome,
  type RankedPlayer,
  readAttempts,
  readPlayer,
} from "../ranked/rankedStore";
import { beginAttempt, ownPlace } from "../ranked/scoresApi";
import type { GameMode, GamePage } from "../records/gamePage";
import { pageQuery } from "../shell/pageAddress";
import { askForName } from "./nameDialog";

// The way into today's ranked game of a page and mode (`board.html?play=
// sornik.normal`, where the daily links lead when the service serves the
// pages): the first time, a name; then the day's attempt, and the game's
// page. A player who has played it today sees how it went on this page
// instead of a second try, and may play it again unranked; where the
// service cannot be reached, today's game is offered unranked.

function gameOf(play: string): { page: GamePage; mode: GameMode } | undefined {
  const [page, mode] = play.split(".");
  if (page !== "sornik" && page !== "game23") return undefined;
  if (mode !== "normal" && mode !== "thinkable") return undefined;
  return { page, mode };
}

/** Today's unranked daily game of the page and mode: the page's own, by the player's date. */
const unrankedToday = (page: GamePage, mode: GameMode) =>
  `${page}.html?daily${mode === "thinkable" ? "&thinkable=1" : ""}`;

export async function playToday(play: string, words: BoardCatalogue): Promise<void> {
  const game = gameOf(play);
  // The address keeps no request to play: a reload or a way back shows the boards.
  const address = new URL(location.href);
  address.searchParams.delete("play");
  history.replaceState(history.state, "", address);
  if (game === undefined) return;
  const { page, mode } = game;
  const { ranked, boards } = words;
  const asked = askedLanguage(pageQuery());
  const number = numberWriter(words.tag);
  const notice = document.querySelector("[data-notice]") as HTMLElement;
  const name = `${page === "game23" ? boards.twentyThree : boards.classic}${boards.comma}${
    mode === "thinkable" ? boards.thinkable : boards.normal
  }`;
  const go = (address: string) => location.replace(carryLanguage(address, asked));
  const offer = (line: string, label: string, address: string) => {
    const link = document.createElement("a");
    link.href = carryLanguage(address, asked);
    link.textContent = label;
    notice.replaceChildren(line, " ", link);
    document.getElementById(`${page}-${mode}`)?.scrollIntoView();
  };
  const played = (outcome: Outcome | undefined, again: string) => {
    const line =
      outcome === undefined || "refused" in outcome
        ? ranked.playedNotRanked(name)
        : ranked.playedToday(
            name,
            number(outcome.rank),
            number(outcome.total),
            number(outcome.score),
          );
    offer(line, ranked.playAgain, again);
  };

  const today = serviceToday();
  const kept = readAttempts().get(boardName(today, page, mode));
  if (kept?.outcome !== undefined) {
    played(kept.outcome, kept.play);
    // Others have played since: the place as the board stands now.
    const token = readPlayer()?.token;
    if (token !== undefined && !("refused" in kept.outcome)) {
      const place = await ownPlace(today, page, mode, token);
      if (place.body !== undefined) played(place.body, kept.play);
    }
    return;
  }
  if (kept !== undefined) {
    // Begun already: its game is kept on its page, and still counts until its time is up.
    if (Date.now() < kept.endsAt) go(kept.play);
    else played(undefined, kept.play);
    return;
  }

  let player: RankedPlayer | undefined = readPlayer() ?? (await askForName(ranked));
  for (let tries = 0; player !== undefined && tries < 2; tries++) {
    const begun = await beginAttempt(player.token, page, mode);
    // Only an attempt of this page and mode, whose page is that game's with its seed, is played.
    const attempt =
      (begun.status === 201 || begun.status === 200) && begun.body !== undefined
        ? attemptOf({ ...begun.body, page, mode, endsAt: Date.parse(begun.body.endsAt) })
        : undefined;
    if (attempt !== undefined) {
      keepAttempt(attempt);
      go(attempt.play);
      return;
    }
    if (begun.status === 401) {
      // The service knows this browser's player no more: another name, once.
      forgetPlayer();
      player = await askForName(ranked);
      continue;
    }
    if (begun.status === 409) {
      // Played today already, but not from this browser's storage.
      const place = await ownPlace(today, page, mode, player.token);
      played(place.body, unrankedToday(page, mode));
      return;
    }
    break;
  }
  if (player === undefined) return;
  offer(ranked.unreachable, ranked.playUnranked, unrankedToday(page, mode));
}
