import type { Language } from "../language/languages";
import { carryLanguage } from "../language/pageLanguage";
import type { BoardsWords } from "../language/words";
import { rankedAddress } from "../ranked/rankedGame";
import { type BoardPage, boardPage, type Entry, ownPlace } from "../ranked/scoresApi";
import { cell, nameElement } from "../ranked/standings";
import type { GameMode, GamePage } from "../records/gamePage";

// One board of the leaderboards' page: a day's game of one page and mode,
// its players from the top, more on demand, the player's own row marked,
// and, when it lies further down than shown, the player's place with the
// names around it. Each row's replay opens the replay page. Names are text,
// isolated in their own direction.

/** Rows asked for at first, and at each "More". */
const FIRST = 10;
const MORE = 25;

export interface BoardLanguage {
  words: BoardsWords;
  number(value: number): string;
  asked: Language | undefined;
  /** Said to a screen reader, politely. */
  say(text: string): void;
}

export interface BoardSection {
  element: HTMLElement;
  /** Reads the board's first rows, and the player's place; gives when the day's board ends. */
  load(): Promise<string | undefined>;
}

let rows = 0;

/** A row of the table: rank, name (and "you"), score, and its replay where the board shows one. */
function rowOf(entry: Entry, mine: boolean, { words, number, asked }: BoardLanguage) {
  const tr = document.createElement("tr");
  const id = `row-${rows++}`;
  const name = nameElement(entry.name);
  name.id = `${id}-name`;
  const nameCell = cell(name);
  if (mine) {
    tr.setAttribute("aria-current", "true");
    tr.className = "mine";
    const you = document.createElement("span");
    you.className = "you";
    you.textContent = words.you;
    nameCell.append(" ", you);
  }
  const replay = cell("");
  if (entry.replay !== null) {
    const link = document.createElement("a");
    link.id = `${id}-watch`;
    link.href = carryLanguage(entry.replay, asked);
    link.textContent = words.watch;
    link.setAttribute("aria-labelledby", `${link.id} ${name.id}`);
    replay.append(link);
  }
  tr.append(cell(number(entry.rank)), nameCell, cell(number(entry.score)), replay);
  return tr;
}

function tableOf(labelledBy: string, words: BoardsWords): HTMLTableElement {
  const table = document.createElement("table");
  table.setAttribute("aria-labelledby", labelledBy);
  table.tabIndex = -1;
  const head = table.createTHead().insertRow();
  for (const heading of [words.rank, words.name, words.score, words.replay]) {
    const th = cell(heading, true);
    th.scope = "col";
    head.append(th);
  }
  table.createTBody();
  return table;
}

export function boardSection(
  date: string,
  page: GamePage,
  mode: GameMode,
  {
    today,
    token,
    played,
    placed,
  }: { today: boolean; token: string | undefined; played: boolean; placed: boolean },
  language: BoardLanguage,
): BoardSection {
  const { words, number, asked } = language;
  const id = `${page}-${mode}`;
  const element = document.createElement("section");
  element.className = "board";
  element.id = id;
  element.setAttribute("aria-labelledby", `${id}-title`);
  const title = document.createElement("h2");
  title.id = `${id}-title`;
  title.textContent = `${page === "game23" ? words.twentyThree : words.classic}${words.comma}${
    mode === "thinkable" ? words.thinkable : words.normal
  }`;
  const players = document.createElement("p");
  players.className = "players";
  players.textContent = words.loading;
  const table = tableOf(title.id, words);
  table.hidden = true;
  const empty = document.createElement("p");
  empty.className = "empty";
  empty.textContent = words.empty;
  empty.hidden = true;
  const more = document.createElement("button");
  more.type = "button";
  more.className = "more";
  more.textContent = words.more;
  more.hidden = true;
  const own = document.createElement("div");
  own.className = "own";
  own.hidden = true;
  element.append(title, players, table, empty, more, own);
  if (today && !played) {
    const play = document.createElement("p");
    play.className = "play";
    const link = document.createElement("a");
    link.href = carryLanguage(rankedAddress(page, mode), asked);
    link.textContent = words.playToday;
    play.append(link);
    element.append(play);
  }

  let next: string | null = null;
  let myRank: number | undefined;
  let lastShown = 0;
  const body = table.tBodies[0] as HTMLTableSectionElement;

  const append = (entries: Entry[]) => {
    body.append(...entries.map((entry) => rowOf(entry, entry.rank === myRank, language)));
    lastShown = entries.at(-1)?.rank ?? lastShown;
  };

  const showOwn = (around: Entry[]) => {
    const below = around.filter((entry) => entry.rank > lastShown);
    if (myRank === undefined || myRank <= lastShown || below.length === 0) {
      own.hidden = true;
      return;
    }
    const heading = document.createElement("h3");
    heading.id = `${id}-own`;
    heading.textContent = words.yourPlace;
    const aroundTable = tableOf(heading.id, words);
    const aroundBody = aroundTable.tBodies[0] as HTMLTableSectionElement;
    aroundBody.append(...below.map((entry) => rowOf(entry, entry.rank === myRank, language)));
    own.replaceChildren(heading, aroundTable);
    own.hidden = false;
  };

  let around: Entry[] = [];
  const show = (first: BoardPage) => {
    players.textContent = words.players(number(first.total), first.total);
    players.hidden = first.total === 0;
    next = first.next;
    more.hidden = next === null;
    empty.hidden = first.total > 0;
    table.hidden = first.total === 0;
    append(first.entries);
    showOwn(around);
  };

  more.addEventListener("click", async () => {
    if (next === null || more.disabled) return;
    more.disabled = true;
    const page2 = await boardPage(date, page, mode, { limit: MORE, cursor: next, token });
    more.disabled = false;
    if (page2.body === undefined) {
      language.say(words.unavailable);
      return;
    }
    append(page2.body.entries);
    next = page2.body.next;
    showOwn(around);
    language.say(words.moreShown(number(page2.body.entries.length)));
    if (next === null) {
      more.hidden = true;
      // The button goes: the focus stays with the board.
      table.focus();
    }
  });

  return {
    element,
    async load() {
      const [first, place] = await Promise.all([
        boardPage(date, page, mode, { limit: FIRST, token }),
        token === undefined || !placed ? undefined : ownPlace(date, page, mode, token),
      ]);
      if (place?.body !== undefined) {
        myRank = place.body.rank;
        around = place.body.around;
      }
      if (first.body === undefined) {
        players.textContent = first.status === 404 ? words.notBegun : words.unavailable;
        return undefined;
      }
      show(first.body);
      return first.body.resetsAt;
    },
  };
}
