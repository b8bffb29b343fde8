import { enBoards } from "../language/catalogues/en";
import { languageOf } from "../language/languages";
import { loadBoardWords } from "../language/loadBoardWords";
import { numberWriter } from "../language/numbers";
import { askedLanguage, carryLanguage } from "../language/pageLanguage";
import type { BoardCatalogue } from "../language/words";
import { modeOf } from "../records/gamePage";
import { isSeedText } from "../records/seed";
import { isOffline, onOnline } from "../shell/jsonRequest";
import { localStore } from "../shell/localStore";
import { pageQuery } from "../shell/pageAddress";
import { getQueryVariable, isThinkable } from "../shell/queryVariable";
import { cancel, schedule, type TimerHandle } from "../shell/timers";
import { addStyleSheet, whenPresent } from "../shell/watchFor";
import { showFrontRanked } from "./frontRanked";
import { type RankedGame, rankedAddress } from "./rankedGame";
import { type RankedLanguage, type RankedResult, rankedResult } from "./rankedResult";
import { attemptOfSeed, readPlayer, readUnsent, UNSENT_KEY } from "./rankedStore";
import { type Sending, sendAllKept, sendKept } from "./sendRecords";

// `ranked.js`: the day's ranked game on the pages the score service serves,
// loaded once a game page has shown its first frame, and by the front page.
// The daily link leads to today's ranked game (its first time, the
// leaderboards' page asks for a name); a ranked game's record goes by
// itself at its end, and its end card says how it went; records kept from
// earlier visits are sent.

const STYLE = "ranked.css";
/** Waits before a record that could not be sent is tried again in this visit. */
const RETRIES_MS = [15_000, 60_000, 300_000];

/** The leaderboards' words of the page's language, English's until they come or if they cannot. */
function withWords(tag: string, use: (words: BoardCatalogue) => void): void {
  loadBoardWords(languageOf(tag) ?? "en", (words) => use(words ?? enBoards));
}

/** Sends the records kept from earlier visits, again once the connection is back. */
function sendKeptRecords(): void {
  const send = () => {
    sendAllKept().catch(() => {});
  };
  send();
  onOnline(send);
}

/** A ranked game's end: its record kept at once, then sent, and its end card told how it went. */
function rankedEnd(seed: string, tag: string, final: string | undefined): void {
  const attempt = attemptOfSeed(seed);
  if (final === undefined) return;
  // A ranked game played again, once its attempt is settled, is not ranked.
  if (attempt === undefined || attempt.outcome !== undefined) return;
  localStore.write(`${UNSENT_KEY}${seed}`, final);
  addStyleSheet(STYLE);
  // The record goes at once; the card, once it is there (its script may be
  // coming still), says how it went so far, and then each step after.
  let latest: Sending | "sending" = "sending";
  let result: RankedResult | undefined;
  const show = (how: Sending | "sending") => {
    latest = how;
    result?.show(how);
  };
  withWords(tag, ({ ranked: words }) => {
    const language: RankedLanguage = {
      words,
      number: numberWriter(tag),
      asked: askedLanguage(pageQuery()),
    };
    whenPresent(".game-over .card", (card) => {
      result = rankedResult(card, attempt, language, () => readPlayer()?.token);
      result.show(latest);
    });
  });
  let tries = 0;
  let retry: TimerHandle | undefined;
  const send = () => {
    cancel(retry);
    // Sent meanwhile, by this tab or another: the card shows how it went already.
    if (readUnsent(seed) === undefined) return;
    show("sending");
    sendKept(seed)
      .then((sending: Sending | undefined) => {
        if (sending === undefined) return;
        show(sending);
        if ("waiting" in sending && !isOffline() && tries < RETRIES_MS.length) {
          retry = schedule(send, RETRIES_MS[tries++] as number);
        }
      })
      .catch(() => {});
  };
  send();
  onOnline(send);
}

function hasEnded(record: string | undefined): boolean {
  try {
    return (JSON.parse(record ?? "null") as { ended?: unknown } | null)?.ended === true;
  } catch {
    return false;
  }
}

/** This game page, as its address and its markup say. */
function thisGame(): RankedGame {
  const query = pageQuery();
  const seed = getQueryVariable("seed", query);
  return {
    page: location.pathname.endsWith("game23.html") ? "game23" : "sornik",
    mode: modeOf(isThinkable(query)),
    seed: getQueryVariable("daily", query) === 0 && isSeedText(seed) ? seed : undefined,
    tag: document.documentElement.lang || "en",
  };
}

function game(): void {
  const { page, mode, seed, tag } = thisGame();
  const asked = askedLanguage(pageQuery());
  const daily = document.querySelector<HTMLAnchorElement>("[data-daily-link]");
  if (daily !== null) {
    const aim = () => {
      daily.href = carryLanguage(rankedAddress(page, mode), asked);
    };
    aim();
    // After the page's own aim, which each click and focus make again.
    daily.addEventListener("click", aim);
    daily.addEventListener("focus", aim);
  }
  sendKeptRecords();
  if (seed === undefined) return;
  const own = seed;
  // Its end card's style comes now, should the connection be gone by the end.
  const kept = attemptOfSeed(own);
  if (kept !== undefined && kept.outcome === undefined) addStyleSheet(STYLE);
  const final = () => window.gameRecord?.();
  // A game that ended before this script came (it comes after the first frame) goes now.
  if (hasEnded(final())) {
    rankedEnd(own, tag, final());
    return;
  }
  const host = window.app;
  if (host === undefined) return;
  // The record is the game's as it ended, before the card holds the board still; the card
  // shows, then the record goes.
  window.app = {
    ...host,
    endOfGame() {
      const record = final();
      host.endOfGame();
      rankedEnd(own, tag, record);
    },
  };
}

window.SornikRanked = {
  game,
  front(front) {
    addStyleSheet(STYLE);
    withWords(front.language, (words) => showFrontRanked(front, words));
  },
};
