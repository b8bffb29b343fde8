import { expect } from "@playwright/test";
import type { Language } from "../../../src/language/languages";
import type { Catalogue } from "../../../src/language/words";
import { CATALOGUES } from "./catalogues";
import type { Player } from "./player";
import { inLanguage, speaking, TODAY } from "./player";
import { copied, type LinkSeen, linksSeen, shareToClipboard, tap } from "./seen";

// Every link the pages write, as a player meets it: its name, and what the
// page it opens must be (the page, its mode, its day or seed, and the
// language, when the address chose one; a replay link's game). A row says
// what each link must carry for a game; each game is played, with and
// without a language in its address.

/** A game to play, and its links' expectations. */
export interface LinkGame {
  page: "sornik" | "game23";
  thinkable: boolean;
  seed?: string;
  daily?: string;
}

/**
 * Where a link leads, read back from its address: the page; `thinkable`,
 * `seed`, `daily` and `lang` as the query has them (a `daily` with no date is
 * today's); a replay link's game from its fragment. Nothing else may be in it.
 */
export interface Leads {
  page: string;
  query: Record<string, string>;
  replay?: { page: string; mode: string; source: string };
}

/** What an address leads to. */
export function leadsTo(href: string): Leads {
  const url = new URL(href);
  const query = Object.fromEntries(url.searchParams);
  const leads: Leads = { page: url.pathname.replace(/^\//, ""), query };
  if (url.hash !== "") {
    const [, page = "", mode = "", source = ""] = url.hash.slice(1).split(".");
    // An unseeded game's draws, whatever they are.
    leads.replay = { page, mode, source: source.startsWith("r") ? "draws" : source };
  }
  return leads;
}

/** A game page's address for `game`, as a link to it must lead. */
function gamePage(game: LinkGame, lang: Language | undefined): Leads {
  const query: Record<string, string> = {};
  if (game.seed !== undefined) query.seed = game.seed;
  if (game.daily !== undefined) query.daily = game.daily;
  if (game.thinkable) query.thinkable = "1";
  if (lang !== undefined) query.lang = lang;
  return { page: `${game.page}.html`, query };
}

const other = (game: LinkGame): LinkGame["page"] => (game.page === "sornik" ? "game23" : "sornik");

/** The replay of `game`, as its link must lead. */
function replayOf(game: LinkGame, lang: Language | undefined): Leads {
  const source =
    game.seed !== undefined
      ? `s${game.seed}`
      : game.daily !== undefined
        ? `d${game.daily}`
        : "draws";
  return {
    page: "replay.html",
    query: lang === undefined ? {} : { lang },
    replay: { page: game.page, mode: game.thinkable ? "t" : "n", source },
  };
}

interface Row {
  within(c: Catalogue): string;
  name(c: Catalogue, game: LinkGame): string;
  /** Where it leads for `game`; nowhere when the page writes no such link for it. */
  leads(game: LinkGame, lang: Language | undefined): Leads | undefined;
  /** Marked as the page itself (`aria-current`). */
  current?(game: LinkGame): boolean;
}

const TODAY_DATE = "2025-03-05";

// The links beside the board, and on the end card: the same game's other mode
// and the other game keep its seed or day; the daily game is today's.
const otherMode: Row["leads"] = (game, lang) =>
  gamePage({ ...game, thinkable: !game.thinkable }, lang);
const otherGame: Row["leads"] = (game, lang) => gamePage({ ...game, page: other(game) }, lang);
const modeName = (c: Catalogue, game: LinkGame) =>
  game.thinkable ? c.game.normalMode : c.game.thinkableMode;
const gameName = (c: Catalogue, game: LinkGame) =>
  game.page === "sornik" ? c.game.play23 : c.game.playClassic;
const home = (lang: Language | undefined): Leads => ({
  page: "index.html",
  query: lang === undefined ? {} : { lang },
});

const SIDEBAR: Row[] = [
  { within: (c) => `navigation "${c.game.more}"`, name: modeName, leads: otherMode },
  { within: (c) => `navigation "${c.game.more}"`, name: gameName, leads: otherGame },
  {
    within: (c) => `navigation "${c.game.more}"`,
    name: (c) => c.game.dailyGame,
    leads: (game, lang) =>
      gamePage({ page: game.page, thinkable: game.thinkable, daily: TODAY_DATE }, lang),
    current: (game) => game.daily === TODAY_DATE,
  },
  {
    within: (c) => `navigation "${c.game.more}"`,
    name: (c) => c.game.home,
    leads: (_g, lang) => home(lang),
  },
];

const END_CARD: Row[] = [
  { within: (c) => `dialog "${c.game.gameOver}"`, name: modeName, leads: otherMode },
  { within: (c) => `dialog "${c.game.gameOver}"`, name: gameName, leads: otherGame },
  {
    within: (c) => `dialog "${c.game.gameOver}"`,
    name: (c) => c.game.home,
    leads: (_g, lang) => home(lang),
  },
  {
    within: (c) => `dialog "${c.game.gameOver}"`,
    name: (c) => c.game.watchReplay,
    leads: replayOf,
  },
];

// The replay page's: the same game to play (a seeded or daily one only), each game, home.
const REPLAY_PAGE: Row[] = [
  {
    within: () => "navigation",
    name: (c) => c.replay.playThis,
    leads: (game, lang) =>
      game.seed === undefined && game.daily === undefined ? undefined : gamePage(game, lang),
  },
  {
    within: () => "navigation",
    name: (c) => c.replay.playSornik,
    leads: (_g, lang) => gamePage({ page: "sornik", thinkable: false }, lang),
  },
  {
    within: () => "navigation",
    name: (c) => c.replay.play23,
    leads: (_g, lang) => gamePage({ page: "game23", thinkable: false }, lang),
  },
  { within: () => "navigation", name: (c) => c.replay.home, leads: (_g, lang) => home(lang) },
];

/** A row's link as the page must show it, for `game`. */
const expected = (rows: Row[], c: Catalogue, game: LinkGame, lang: Language | undefined) =>
  rows
    .filter((row) => row.leads(game, lang) !== undefined)
    .map((row) => ({
      within: row.within(c),
      name: row.name(c, game),
      leads: row.leads(game, lang),
      current: row.current?.(game) ?? false,
    }));

const shown = (links: LinkSeen[]) =>
  links.map(({ within, name, href, current }) => ({ within, name, leads: leadsTo(href), current }));

/** The games every link is checked for: normal, seeded and daily, in both modes. */
export const LINK_GAMES: LinkGame[] = [
  { page: "sornik", thinkable: false },
  { page: "game23", thinkable: true },
  { page: "game23", thinkable: false, seed: "abc" },
  { page: "sornik", thinkable: true, seed: "abc" },
  { page: "sornik", thinkable: false, daily: TODAY_DATE },
  { page: "game23", thinkable: true, daily: TODAY_DATE },
];

/** The address of a game. */
const addressOf = (game: LinkGame) => {
  const { page, query } = gamePage(game, undefined);
  const search = new URLSearchParams(query).toString();
  return `/${page}${search === "" ? "" : `?${search}`}`;
};

/**
 * Plays `game` (in `lang` when given, else in the browser's language, which
 * is English here): checks every link beside the board, on its end card, in
 * the text it shares, and on the replay page that its Watch replay opens.
 */
export async function checkLinks(player: Player, game: LinkGame, lang: Language | undefined) {
  const c = CATALOGUES[lang ?? "en"];
  const address = addressOf(game);
  await player.open(lang === undefined ? address : inLanguage(address, lang), {
    app: "none",
    time: TODAY,
  });
  await speaking(player, lang ?? "en");
  await tap(player, c.page.play);
  await expect
    .poll(async () => shown(await linksSeen(player)), { message: "beside the board" })
    .toEqual(expected(SIDEBAR, c, game, lang));

  // The end, with the system's share sheet away: the link goes to the clipboard.
  await shareToClipboard(player);
  await player.evaluate(() => window.app?.endOfGame());
  const cardLinks = async () =>
    shown((await linksSeen(player)).filter((link) => link.within.startsWith("dialog")));
  // The Watch replay link holds the record once the end's script is there.
  await expect
    .poll(cardLinks, { message: "the end card" })
    .toEqual(expected(END_CARD, c, game, lang));
  const watch = (await linksSeen(player)).find((link) => link.name === c.game.watchReplay);
  await tap(player, c.game.share);
  await expect
    .poll(() => copied(player), { message: "shared" })
    .toMatch(new RegExp(` ${asPattern(watch?.href ?? "")}$`));

  const replay = new URL(watch?.href ?? "");
  await player.open(`${replay.pathname}${replay.search}${replay.hash}`);
  await speaking(player, lang ?? "en");
  await expect
    .poll(async () => shown(await linksSeen(player)), { message: "the replay page" })
    .toEqual(expected(REPLAY_PAGE, c, game, lang));
  expect(await player.errors()).toEqual([]);
}

const asPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The front page's links: each game and mode, and each of today's daily games. */
export async function checkFrontLinks(player: Player, lang: Language | undefined) {
  const c = CATALOGUES[lang ?? "en"];
  const f = c.front;
  await player.open(lang === undefined ? "/index.html" : inLanguage("/index.html", lang), {
    app: "none",
    time: TODAY,
  });
  await speaking(player, lang ?? "en");
  const games: [LinkGame, string][] = [
    [{ page: "sornik", thinkable: false }, `${f.classic}${f.comma}${f.normal}`],
    [{ page: "sornik", thinkable: true }, `${f.classic}${f.comma}${f.thinkable}`],
    [{ page: "game23", thinkable: false }, `${f.twentyThree}${f.comma}${f.normal}`],
    [{ page: "game23", thinkable: true }, `${f.twentyThree}${f.comma}${f.thinkable}`],
  ];
  await expect
    .poll(async () => shown(await linksSeen(player)))
    .toEqual([
      ...games.map(([game, name]) => ({
        within: "main",
        name,
        leads: gamePage(game, lang),
        current: false,
      })),
      // `?daily` with no date: today's, by the player's clock.
      ...games.map(([game, name]) => ({
        within: `region "${f.dailyGame}"`,
        name: `${f.dailyGame}${f.comma}${name}`,
        leads: gamePage({ ...game, daily: "" }, lang),
        current: false,
      })),
    ]);
  expect(await player.errors()).toEqual([]);
}
