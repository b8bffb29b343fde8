import { readFileSync } from "node:fs";
import { expect } from "@playwright/test";
import { seededBurst } from "../../../bench/hostileRecords.mjs";
import type { Language } from "../../../src/language/languages";
import type { Catalogue } from "../../../src/language/words";
import { recordFragment } from "../../../src/records/recordText";
import { CATALOGUES } from "./catalogues";
import { classicValue, type GameOptions, pick, value23 } from "./game";
import type { Player } from "./player";
import { inLanguage, speaking, TODAY } from "./player";
import { copied, linksSeen, shareToClipboard, tap, textsSeen } from "./seen";
import { WRITTEN, type Written } from "./written";

// Every page and card as a player meets it in one language: each text that
// shows, each accessible name, and what the live region says. The words come
// from the language's own catalogue, taken as they stand (never English, and
// never one of its messages called: a catalogue's message is a writer of the
// code's); whatever holds a number or a date is written out in `written.ts`,
// as a player reads it. The pages are reached as a player reaches them, by
// the names of their controls.

/** A record that lands more tiles within a second than a person can. */
const TOO_FAST = recordFragment(seededBurst(83));

const GOLDEN_DAILY = readFileSync("test/fixtures/replay-link-daily-classic.txt", "utf8").trim();

/** The best scores this browser keeps, before any page loads. */
const KEPT_BESTS: Record<string, string> = {
  "sornik.best.classic.normal": "12345",
  "sornik.best.23.thinkable": "12345",
  "sornik.best.classic.thinkable.seed.abc": "1084",
  "sornik.best.classic.normal.daily.2025-03-05": "786",
};

/** The text with each arrow in it shown as a key, as a player sees it. */
const keys = (text: string) => text.replace(/[←→↓]/g, "[$&]");

/** What the page's live regions have said, once the messages of the moment are out. */
const said = (player: Player) =>
  player.evaluate(() => new Promise<string[]>((done) => queueMicrotask(() => done(window.spoken))));

interface State {
  name: string;
  /** Reached from the state before, as a player reaches it. */
  reach(player: Player, c: Catalogue, language: Language): Promise<void>;
  /** Only the open dialog, rather than the whole page. */
  dialog?: boolean;
  /** What shows, in any order. */
  shows(c: Catalogue, w: Written): string[];
  /** The last things the live region has said, in order. */
  says?(c: Catalogue, w: Written): string[];
  /** What sharing put on the clipboard, before the link. */
  copies?(c: Catalogue, w: Written): string;
}

export interface Journey {
  name: string;
  address: string;
  options: GameOptions;
  states: State[];
}

const opened = async () => {};

// ---------------------------------------------------------------- what shows

/** The game page's help: its title and its texts, for `rules` in `mode`. */
function help(c: Catalogue, rules: "classic" | "23", thinkable: boolean): string[] {
  const p = c.page;
  const texts =
    rules === "classic"
      ? [p.intro, keys(p.steer), keys(p.drop), p.levels]
      : [p.intro23, p.rule23, keys(p.steer), keys(p.drop), p.ends23];
  const title = rules === "classic" ? p.howToPlay : p.howToPlay23;
  return [
    `dialog "${title}"`,
    `heading: ${title}`,
    ...texts,
    ...(thinkable ? [p.thinkableHelp] : []),
    `button: ${p.play}`,
  ];
}

interface SidebarShown {
  thinkable: boolean;
  rules: "classic" | "23";
  score: string;
  next: string;
  best: string;
  /** The seeded game's lines, written out. */
  lines?: string[];
  ended?: boolean;
}

/** The whole game page around the board, no card open. */
function sidebar(c: Catalogue, shown: SidebarShown): string[] {
  const g = c.game;
  const title = shown.rules === "23" ? "Sornik ! 23" : "Sornik !";
  return [
    "title: Sornik !",
    `heading: {${title}}`,
    `img "${c.page.boardLabel}"`,
    `img described "${g.boardHint}"`,
    `complementary "${title}"`,
    g.score,
    shown.score,
    ...(shown.ended ? [g.gameOver, `button: ${g.result}`] : [g.next, shown.next]),
    g.best,
    shown.best,
    ...(shown.ended ? [] : [`button: ${g.pause}`]),
    ...(shown.lines ?? []),
    `navigation "${g.more}"`,
    `button: ${g.howToPlay}`,
    `button: {${g.readBoard}}`,
    `link: ${shown.thinkable ? g.normalMode : g.thinkableMode}`,
    `link: ${shown.rules === "23" ? g.playClassic : g.play23}`,
    `link: ${g.dailyGame}`,
    `link: ${g.home}`,
  ];
}

/** The end card: its title, which game it was, the score and the best, and the ways on. */
function endCard(
  c: Catalogue,
  shown: {
    thinkable: boolean;
    rules: "classic" | "23";
    which?: string;
    score: string;
    best: string;
  },
): string[] {
  const g = c.game;
  return [
    `dialog "${g.gameOver}"`,
    `heading: ${g.gameOver}`,
    ...(shown.which === undefined ? [] : [shown.which]),
    shown.score,
    shown.best,
    `button: ${g.newGame}`,
    `button: ${g.seeBoard}`,
    `link: ${shown.thinkable ? g.normalMode : g.thinkableMode}`,
    `link: ${shown.rules === "23" ? g.playClassic : g.play23}`,
    `link: ${g.home}`,
    `link: ${g.watchReplay}`,
    `button: ${g.share}`,
  ];
}

/** A card over the game that waits for the player. */
const cover = (c: Catalogue, title: string, line: string) => [
  `dialog "${title}"`,
  `dialog described "${line}"`,
  `heading: ${title}`,
  line,
  `button: ${c.game.resume}`,
  `button: ${c.game.newGame}`,
];

/** The replay page at the end of a game: its final score, and the way to watch it again. */
function replayPage(
  c: Catalogue,
  shown: { about: string; score: string; time: string; seeded: boolean },
): string[] {
  const r = c.replay;
  return [
    `title: ${r.title}`,
    `heading: ${r.title}`,
    shown.about,
    `img "${r.boardLabel}"`,
    r.finalScore,
    shown.score,
    // An unseeded game's record brings its numbers with it.
    ...(shown.seeded ? [] : [r.ownDraws]),
    `progressbar "${r.progress}"`,
    shown.time,
    `{${r.speed}}`,
    "button: 1×",
    "button: 2×",
    "button: 4×",
    `button: ${r.watchAgain}`,
    ...(shown.seeded ? [`link: ${r.playThis}`] : []),
    `link: ${r.playSornik}`,
    `link: ${r.play23}`,
    `link: ${r.home}`,
  ];
}

/** The replay page refusing a link: what went wrong, and the details folded away. */
const refusal = (c: Catalogue, message: string) => [
  `title: ${c.replay.title}`,
  `heading: ${c.replay.title}`,
  message,
  `button: ${c.replay.details}`,
  `link: ${c.replay.playSornik}`,
  `link: ${c.replay.play23}`,
  `link: ${c.replay.home}`,
];

// ---------------------------------------------------------------- the ways there

/** Plays the help's button, and waits for the sidebar. */
const play: State["reach"] = (player, c) => tap(player, c.page.play);

/** Ends the game where it stands, as the board's filling would. */
const endHere: State["reach"] = async (player) => {
  await player.evaluate(() => window.app?.endOfGame());
};

/**
 * The 23 game's draws: a 4, a 6, a 4 and a 9 down column 0, eight times over,
 * each 9 eating all three and landing a 23 (127 points each: 1016 in all);
 * then 1s, filling the board from the left.
 */
const EIGHT_23S = [
  classicValue(4),
  ...Array.from({ length: 8 }, (_, round) => [
    0,
    value23(6),
    0,
    value23(4),
    0,
    value23(9),
    0,
    round < 7 ? value23(4) : value23(1),
  ]).flat(),
  ...Array(120).fill(0),
];

/**
 * Lets the replay page play three minutes on, longer than the tables' games
 * last, a minute at a time: a driver may give a script up after ten minutes
 * of its page's clock.
 */
async function watchToTheEnd(player: Player) {
  for (let minute = 0; minute < 3; minute++) await player.runFor(60_000);
}

/** Drops every tile as it comes in a thinkable game: `count` of them, or until the end card shows. */
async function drop(player: Player, count: number) {
  for (let tile = 0; tile < count; tile++) {
    const ended = await player.evaluate(() =>
      [...document.querySelectorAll('[role="dialog"]')].some((card) => card.checkVisibility()),
    );
    if (ended) return;
    await player.press("ArrowDown");
    await player.runFor(1_040);
  }
}

// ---------------------------------------------------------------- the journeys

export const JOURNEYS: Journey[] = [
  {
    name: "the front page",
    address: "/index.html",
    options: { app: "none", time: TODAY },
    states: [
      {
        name: "with its best scores and today's daily games",
        reach: opened,
        shows: (c, w) => {
          const f = c.front;
          const link = (game: string, mode: string) => `link: {${game}${f.comma}}${mode}`;
          const daily = (game: string, mode: string) =>
            `link: {${f.dailyGame}${f.comma}}${game}${f.comma}${mode}`;
          return [
            "title: Sornik !",
            "Sornik !",
            keys(f.how),
            `list "${f.games}"`,
            `heading: ${f.classic}`,
            f.classicAbout,
            link(f.classic, f.normal),
            w.frontBest,
            link(f.classic, f.thinkable),
            f.noBest,
            `heading: ${f.twentyThree}`,
            f.about23,
            link(f.twentyThree, f.normal),
            f.noBest,
            link(f.twentyThree, f.thinkable),
            w.frontBest,
            f.modeNote,
            `heading: ${f.dailyGame}`,
            w.dailyAbout,
            daily(f.classic, f.normal),
            w.frontDailyBest,
            daily(f.classic, f.thinkable),
            f.noBest,
            daily(f.twentyThree, f.normal),
            f.noBest,
            daily(f.twentyThree, f.thinkable),
            f.noBest,
            f.footer,
          ];
        },
      },
    ],
  },
  {
    name: "the game page with an app",
    address: "/game23.html?thinkable=1",
    options: { app: "recording" },
    states: [
      {
        name: "its help",
        reach: opened,
        dialog: true,
        shows: (c) => help(c, "23", true),
      },
    ],
  },
  {
    name: "sornik: its help, the sidebar, the board read out, paused and taken up again",
    address: "/sornik.html",
    // A 3 in column 1, then a 4 next.
    options: { app: "none", draws: [classicValue(3), pick(1, 5), classicValue(4)] },
    states: [
      { name: "its help", reach: opened, dialog: true, shows: (c) => help(c, "classic", false) },
      {
        name: "the sidebar",
        reach: play,
        shows: (c, w) =>
          sidebar(c, { rules: "classic", thinkable: false, score: "0", next: "4", best: w.best }),
        says: (_c, w) => [w.nextSaid],
      },
      {
        name: "the board read out",
        reach: (player, c) => tap(player, c.game.readBoard),
        shows: (c, w) =>
          sidebar(c, { rules: "classic", thinkable: false, score: "0", next: "4", best: w.best }),
        says: (_c, w) => [w.readout],
      },
      {
        name: "the pause card",
        reach: (player, c) => tap(player, c.game.pause),
        dialog: true,
        shows: (c) => cover(c, c.game.paused, c.game.pausedLine),
      },
      {
        name: "the welcome-back card after a reload",
        reach: async (player, c) => {
          await tap(player, c.game.resume);
          await player.press("ArrowDown");
          await player.runFor(1_500);
          await player.reload();
        },
        dialog: true,
        shows: (c) => cover(c, c.game.welcomeBack, c.game.welcomeLine),
      },
    ],
  },
  {
    name: "a seeded thinkable sornik: its help, its line and its end",
    address: "/sornik.html?thinkable=1&seed=abc",
    options: { app: "none" },
    states: [
      { name: "its help", reach: opened, dialog: true, shows: (c) => help(c, "classic", true) },
      {
        name: "the sidebar",
        reach: play,
        shows: (c, w) =>
          sidebar(c, {
            rules: "classic",
            thinkable: true,
            score: "0",
            next: "4",
            best: w.seedBest,
            lines: [w.seedLine],
          }),
      },
      {
        name: "the end card",
        reach: endHere,
        dialog: true,
        shows: (c, w) =>
          endCard(c, {
            rules: "classic",
            thinkable: true,
            which: w.seedLine,
            score: w.endScoreZero,
            best: w.seedEndBest,
          }),
      },
    ],
  },
  {
    name: "a daily 23 asked for before its day: its help, its lines and its end",
    address: "/game23.html?daily=2025-03-09",
    options: { app: "none", time: TODAY },
    states: [
      { name: "its help", reach: opened, dialog: true, shows: (c) => help(c, "23", false) },
      {
        name: "the sidebar",
        reach: play,
        shows: (c, w) =>
          sidebar(c, {
            rules: "23",
            thinkable: false,
            score: "0",
            next: "7",
            best: "0",
            lines: [w.dailyLine, w.notYet],
          }),
      },
      {
        name: "the end card",
        reach: endHere,
        dialog: true,
        shows: (c, w) =>
          endCard(c, {
            rules: "23",
            thinkable: false,
            which: w.dailyLine,
            score: w.endScoreZero,
            best: w.endBestZero,
          }),
      },
    ],
  },
  {
    name: "a thinkable 23 of eight 23s played to its end, shared and watched again",
    address: "/game23.html?thinkable=1",
    options: { app: "none", draws: EIGHT_23S },
    states: [
      { name: "its help", reach: opened, dialog: true, shows: (c) => help(c, "23", true) },
      {
        name: "the sidebar after eight 23s",
        reach: async (player, c) => {
          await tap(player, c.page.play);
          await drop(player, 32);
        },
        shows: (c, w) => [
          ...sidebar(c, { rules: "23", thinkable: true, score: w.score, next: "1", best: w.best }),
          "23! +100",
        ],
        says: (_c, w) => [w.lastLanded],
      },
      {
        name: "the end card",
        reach: (player) => drop(player, 60),
        dialog: true,
        shows: (c, w) =>
          endCard(c, {
            rules: "23",
            thinkable: true,
            score: w.endScore,
            best: w.endBest,
          }),
        says: (_c, w) => [w.endSaid],
      },
      {
        name: "its replay shared",
        reach: async (player, c) => {
          await shareToClipboard(player);
          await tap(player, c.game.share);
        },
        dialog: true,
        shows: (c, w) =>
          endCard(c, { rules: "23", thinkable: true, score: w.endScore, best: w.endBest }),
        says: (c) => [c.share.copied],
        copies: (_c, w) => w.shared,
      },
      {
        name: "the sidebar after the end",
        reach: (player, c) => tap(player, c.game.seeBoard),
        shows: (c, w) =>
          sidebar(c, {
            rules: "23",
            thinkable: true,
            score: w.score,
            next: "",
            best: w.best,
            ended: true,
          }),
      },
      {
        name: "its replay, watched to its end",
        reach: async (player, c, language) => {
          await tap(player, c.game.result);
          const watch = (await linksSeen(player)).find((link) => link.name === c.game.watchReplay);
          const address = new URL(watch?.href ?? "");
          await player.open(`${address.pathname}${address.search}${address.hash}`);
          // Its words first: the page's clock run on before they came would give them up.
          await speaking(player, language);
          await watchToTheEnd(player);
        },
        shows: (c, w) =>
          replayPage(c, {
            about: w.replayAbout,
            score: w.score,
            time: "1:22 / 1:22",
            seeded: false,
          }),
      },
    ],
  },
  {
    name: "the replay page",
    address: `/${GOLDEN_DAILY}`,
    options: { time: TODAY },
    states: [
      {
        name: "at the end of the golden daily game",
        reach: watchToTheEnd,
        shows: (c, w) =>
          replayPage(c, {
            about: w.replayDailyAbout,
            score: "786",
            time: "0:48 / 0:48",
            seeded: true,
          }),
      },
      {
        name: "refusing a damaged link",
        reach: (player, _c, language) =>
          player.open(inLanguage("/replay.html#1.sornik.broken", language)),
        shows: (c) => refusal(c, c.replay.damagedAsk),
      },
      {
        name: "refusing a newer version's link",
        reach: (player, _c, language) => player.open(inLanguage("/replay.html#9.sornik", language)),
        shows: (c, w) => refusal(c, w.newer),
      },
      {
        name: "refusing a game faster than it shows",
        reach: async (player, _c, language) => {
          await player.open(inLanguage(`/replay.html#${TOO_FAST}`, language));
          await speaking(player, language);
          // The page checks a record in turns of its own.
          await player.runFor(100);
        },
        shows: (c, w) => refusal(c, w.tooFast),
      },
      {
        name: "refusing a game longer than it shows",
        reach: (player, _c, language) =>
          player.open(inLanguage("/replay.html#1.sornik.n.sabc.0.10000000.00000000..p", language)),
        shows: (c, w) => refusal(c, w.tooLong),
      },
    ],
  },
];

/** The catalogue of `language`, and its texts written out. */
export const languageOf = (language: Language) => ({
  c: CATALOGUES[language],
  w: WRITTEN[language],
});

/** Plays `journey` in `language`, state after state, and checks what each shows and says. */
export async function playJourney(player: Player, journey: Journey, language: Language) {
  const { c, w } = languageOf(language);
  await player.open(inLanguage(journey.address, language), {
    ...journey.options,
    kept: KEPT_BESTS,
  });
  for (const state of journey.states) {
    await speaking(player, language);
    await state.reach(player, c, language);
    await speaking(player, language);
    const where = `${journey.name}: ${state.name}`;
    const sorted = (lines: string[]) => [...lines].sort();
    await expect
      .poll(
        // A page that loads itself again (the replay page, for a new fragment) is on its way.
        () => textsSeen(player, state.dialog ? "dialog" : undefined).then(sorted, () => "loading"),
        { message: where },
      )
      .toEqual(sorted(state.shows(c, w)));
    if (state.copies !== undefined) {
      const text = state.copies(c, w);
      await expect
        .poll(async () => (await copied(player))?.slice(0, text.length), { message: where })
        .toBe(text);
    }
    if (state.says !== undefined) {
      const last = state.says(c, w);
      await expect
        .poll(async () => (await said(player)).slice(-last.length), { message: where })
        .toEqual(last);
    }
  }
  expect(await player.errors()).toEqual([]);
}
