import { enBoards } from "../language/catalogues/en";
import { fillWords } from "../language/fillWords";
import { loadBoardWords } from "../language/loadBoardWords";
import { numberWriter } from "../language/numbers";
import { askedLanguage, carryLanguage, linksCarry, pageLanguage } from "../language/pageLanguage";
import { awaitWords } from "../language/pageSpeaks";
import type { BoardCatalogue } from "../language/words";
import { serviceToday } from "../ranked/frontRanked";
import { boardName, type KeptAttempt, readAttempts, readPlayer } from "../ranked/rankedStore";
import { sendAllKept } from "../ranked/sendRecords";
import type { GameMode, GamePage } from "../records/gamePage";
import { dayAfter, isDailyDate } from "../records/seed";
import { makeInstallable } from "../shell/installable";
import { shownDate, utcDay, writtenDay } from "../shell/localDate";
import { pageQuery } from "../shell/pageAddress";
import { markPage, say, setDocumentLanguage } from "../shell/pageDocument";
import { getQueryVariable } from "../shell/queryVariable";
import { scoresServeThePage } from "../shell/scoreService";
import { type BoardLanguage, boardSection } from "./boardSection";
import { countDown } from "./countdown";
import { playToday } from "./playToday";

// The leaderboards' page (board.html): a day's boards for both games in
// both modes, today's unless the address names another day
// (`?date=YYYY-MM-DD`), in the player's language; the time until the next
// day's boards; and, with `?play=PAGE.MODE`, the way into today's ranked
// game (a name the first time). Only the score service serves it with its
// boards: elsewhere it says so and asks nothing of anyone.

const GAMES: [GamePage, GameMode][] = [
  ["sornik", "normal"],
  ["sornik", "thinkable"],
  ["game23", "normal"],
  ["game23", "thinkable"],
];

/** The first day the service can have a board of. */
const FIRST_DAY = "2000-01-01";

const element = <T extends HTMLElement>(name: string) =>
  document.querySelector(`[data-${name}]`) as T;

/** The day the address asks for: a real date from the first day to today, else today. */
function dayAsked(today: string): string {
  const asked = getQueryVariable("date", pageQuery());
  return isDailyDate(asked) && asked >= FIRST_DAY && asked <= today ? asked : today;
}

const dayBefore = (date: string) => {
  const day = utcDay(date, -1);
  return writtenDay(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
};

function showDays(date: string, today: string, { tag }: BoardCatalogue) {
  const asked = askedLanguage(pageQuery());
  const address = (day: string) =>
    carryLanguage(day === today ? "board.html" : `board.html?date=${day}`, asked);
  const previous = element<HTMLAnchorElement>("previous");
  const next = element<HTMLAnchorElement>("next");
  const todayLink = element<HTMLAnchorElement>("today");
  const input = element<HTMLInputElement>("date");
  const aim = (link: HTMLAnchorElement, day: string) => {
    link.href = address(day);
    link.title = shownDate(day, tag);
  };
  if (date > FIRST_DAY) aim(previous, dayBefore(date));
  else previous.hidden = true;
  if (date < today) aim(next, dayAfter(date));
  else next.hidden = true;
  todayLink.href = address(today);
  if (date === today) todayLink.setAttribute("aria-current", "date");
  input.min = FIRST_DAY;
  input.max = today;
  input.value = date;
  input.addEventListener("change", () => {
    if (isDailyDate(input.value) && input.value !== date) location.assign(address(input.value));
  });
  element("days").hidden = false;
}

/**
 * What this browser knows of the player's game on a board: whether they
 * played it, and whether it is on the board (only then is their place asked
 * for: the token is this browser's, and so are its attempts).
 */
const placeOf = (attempt: KeptAttempt | undefined) => ({
  played: attempt !== undefined,
  placed: attempt?.outcome !== undefined && !("refused" in attempt.outcome),
});

function showBoards(words: BoardCatalogue): void {
  const today = serviceToday();
  const date = dayAsked(today);
  const player = readPlayer();
  const attempts = readAttempts();
  const said = element("said");
  const language: BoardLanguage = {
    words: words.boards,
    number: numberWriter(words.tag),
    asked: askedLanguage(pageQuery()),
    say: (text) => say(said, text),
  };
  showDays(date, today, words);
  const boards = element("boards");
  const sections = GAMES.map(([page, mode]) =>
    boardSection(
      date,
      page,
      mode,
      {
        today: date === today,
        token: player?.token,
        ...placeOf(attempts.get(boardName(date, page, mode))),
      },
      language,
    ),
  );
  boards.replaceChildren(...sections.map(({ element }) => element));
  Promise.all(sections.map((section) => section.load())).then((ends) => {
    if (date !== today) return;
    const resets = ends.find((end) => end !== undefined);
    const countdown = element("countdown");
    const at =
      resets === undefined ? Date.parse(`${dayAfter(today)}T00:00:00Z`) : Date.parse(resets);
    countDown(
      at,
      (left) => {
        countdown.textContent = words.boards.nextIn(left);
      },
      // Today's boards are yesterday's now: the page shows the new day's.
      () => location.reload(),
    );
    countdown.hidden = false;
  });
  // A link into a board goes to it once it is there.
  if (location.hash !== "") document.getElementById(location.hash.slice(1))?.scrollIntoView();
}

function speak(words: BoardCatalogue): void {
  setDocumentLanguage(words.tag, words.dir);
  fillWords(document, { ...words.ranked, ...words.boards });
  document.title = `${words.boards.title} · Sornik !`;
  markPage("words-pending", false);
  if (!scoresServeThePage()) {
    element("notice").textContent = words.boards.noService;
    return;
  }
  const play = getQueryVariable("play", pageQuery());
  sendAllKept()
    .catch(() => [])
    .then(() => {
      showBoards(words);
      if (typeof play === "string") playToday(play, words);
    });
}

const language = pageLanguage(pageQuery(), true);
awaitWords(language);
linksCarry(document, askedLanguage(pageQuery()));
loadBoardWords(language, (words) => speak(words ?? enBoards));
makeInstallable();
