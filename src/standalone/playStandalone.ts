import type { grid } from "../board/grid";
import type { Rules } from "../board/rules";
import { around as englishAround } from "../language/catalogues/en";
import type { Language } from "../language/languages";
import { numberWriter } from "../language/numbers";
import { askedLanguage, carryLanguage } from "../language/pageLanguage";
import type { AroundWords, Catalogue, GameWords } from "../language/words";
import type { GameSeed } from "../records/seed";
import { bestScoreStore } from "../shell/bestScoreStore";
import type { FirstVisit } from "../shell/firstVisit";
import type { HelpPanel } from "../shell/helpPanel";
import { type BoardFunctions, installApp } from "../shell/hostBridge";
import { makeInstallable } from "../shell/installable";
import { type KeepsDefault, onPageKeyDown } from "../shell/keys";
import { todayLocal } from "../shell/localDate";
import { pageQuery, reloadPage } from "../shell/pageAddress";
import { elementById } from "../shell/pageDocument";
import { onComingBack, onPageLeave, onVisibilityChange } from "../shell/visibility";
import type { GameKeeper } from "./gameKeeper";
import type { OwnGameLayout } from "./gameLandmark";
import { gameOverCard } from "./gameOverCard";
import { bestScoreKey, FRONT_PAGE, type GamePage, gameAddress, gameTitle } from "./gamePages";
import { keyboardControls } from "./keyboardControls";
import type { PanelLinks } from "./links";
import { pauseCard } from "./pauseCard";
import { pauseHolds } from "./pauseHolds";
import { offerRankedPlay } from "./rankedPlay";
import { withReadout } from "./readBoard";
import { aimDailyLink, type RecordedGame } from "./seededGame";
import { standaloneHost } from "./standaloneHost";
import { standalonePanel } from "./standalonePanel";

/**
 * The sidebar's and the end card's links: a seeded or daily game's lead to
 * the same seed or date, and each carries the language the address asked for.
 */
function linksFor(
  { rules, thinkable }: GamePage,
  seed: GameSeed | undefined,
  words: AroundWords,
  language: Language | undefined,
): PanelLinks {
  const other: Rules = rules === "23" ? "classic" : "23";
  const inLanguage = (href: string) => carryLanguage(href, language);
  return {
    otherMode: {
      href: inLanguage(gameAddress({ rules, thinkable: !thinkable }, seed)),
      label: thinkable ? words.normalMode : words.thinkableMode,
    },
    otherGame: {
      href: inLanguage(gameAddress({ rules: other, thinkable }, seed)),
      label: other === "23" ? words.play23 : words.playClassic,
    },
    daily: {
      href: inLanguage(gameAddress({ rules, thinkable }, { daily: todayLocal() })),
      label: words.dailyGame,
    },
    home: { href: inLanguage(FRONT_PAGE), label: words.home },
  };
}

export interface StandaloneGame {
  /** The page functions, as the page's own game has them. */
  functions: BoardFunctions;
  /** Which keys keep the browser's own action. */
  keepsDefault: KeepsDefault;
  /**
   * The game's first moment: a game taken up again waits for the player;
   * a new one waits behind the help on a first visit (shown since the first
   * frame), and goes on at once afterwards.
   */
  begin(): void;
}

const isPlainKey = (event: KeyboardEvent, ...keys: string[]) =>
  keys.includes(event.key) && !event.ctrlKey && !event.metaKey && !event.altKey;

/** The game on the board as the page around it sees it: its record, and its keeper between loads. */
export interface KeptRecordedGame extends RecordedGame {
  keeper: GameKeeper;
}

/**
 * Makes the page a whole game without an app, once its first frame is out,
 * in the layout `layOutOwnGame` gave it: its own host beside the board,
 * the best score kept per page and mode, the game in progress kept between
 * loads (and `g` going on from it when it had one), the help once, a pause
 * of the player's own, a game that stands still whenever it is paused
 * (help, pause, hidden page, end), a game that installs and plays offline,
 * and, for a seeded game, which one it is (a daily game keeps its best
 * score per date); at the end, its replay. It speaks the language of
 * `catalogue`, English without one.
 */
export function playStandalone(
  g: grid,
  game: GamePage,
  help: HelpPanel,
  base: BoardFunctions,
  recorded: KeptRecordedGame,
  catalogue: Catalogue | undefined,
  layout: OwnGameLayout & { visit: FirstVisit },
): StandaloneGame {
  const { keeper } = recorded;
  const { visit } = layout;
  // The page's own words; the cards' own come with them, in English unless the catalogue has others.
  const words: AroundWords & Partial<GameWords> = { ...englishAround, ...catalogue?.game };
  const tag = catalogue?.tag ?? "en";
  const title = gameTitle(game.rules);
  const asked = askedLanguage(pageQuery());
  const links = linksFor(game, recorded.seed, words, asked);
  const holds = pauseHolds(g);
  const restored = keeper.kept !== undefined;
  let ended = false;

  const keyboard = keyboardControls(() => {
    if (help.visible) return elementById("help") ?? undefined;
    if (cover.isOpen) return cover.element;
    return end.isOpen ? end.element : undefined;
  });
  const cover = pauseCard(
    {
      resume: () => functions.resume(),
      newGame() {
        keeper.forget();
        reloadPage();
      },
    },
    words,
    layout.main,
    (missing) => panel.pauseResumes(missing),
  );
  const end = gameOverCard(layout.main, words, catalogue, {
    newGame: reloadPage,
    opening: () => keyboard.opening(),
    closed: () => keyboard.closed(),
    arrived: () => panel.offerResult(),
    unavailable: () => panel.offerNewGame(),
  });
  const closeCover = () => {
    if (!cover.isOpen) return;
    cover.close();
    keyboard.closed();
  };
  const functions: BoardFunctions = {
    ...base,
    pause() {
      if (ended) {
        base.pause();
        return;
      }
      if (!cover.isOpen) {
        keyboard.opening();
        cover.open("paused");
      }
      holds.hold("paused");
    },
    resume() {
      closeCover();
      holds.release("paused");
      holds.release("restored");
      base.resume();
    },
    displayHelp() {
      if (!help.visible) keyboard.opening();
      base.displayHelp();
      holds.hold("help");
    },
    hideHelp() {
      const wasVisible = help.visible;
      base.hideHelp();
      holds.release("help");
      visit.remember();
      if (wasVisible) keyboard.closed();
      // A game taken up again goes on the way a game behind the help does.
      if (holds.holds("restored")) functions.resume();
    },
  };
  // The board as it stands when the readout is there: at once, after the first time.
  const readBoard = () =>
    withReadout(
      ({ describeBoard }) =>
        panel.announce(describeBoard(g, ended ? undefined : g.num, catalogue?.readout)),
      (text) => panel.announce(text),
      words.unreadable,
    );
  const panel = standalonePanel(
    title,
    links,
    {
      help: () => functions.displayHelp(),
      // Where the pause card could not come, the pause button is the way on.
      pause: () => (cover.isOpen ? functions.resume() : functions.pause()),
      newGame: reloadPage,
      readBoard,
      openEnd: () => end.open(),
    },
    { words, number: numberWriter(tag) },
    layout.sidebar,
  );
  elementById("mon_canvas")?.setAttribute("aria-describedby", "board-hint");
  layout.heading.textContent = title;

  aimDailyLink(panel.dailyLink, game, recorded.seed, asked);
  // A seeded game has its script by now: its generator came with it.
  const which = window.SornikSeededGame?.showSeededGame(
    panel.sidebar,
    recorded.seed,
    recorded.notYet,
    catalogue?.seeded,
    tag,
  );
  const best = bestScoreStore(bestScoreKey(game, recorded.seed));
  // A game taken up again has written its own score to the best already: the
  // best before it is the one it kept (never more than the best now).
  const bestBefore = Math.min(best.read(), keeper.kept?.bestBefore ?? Number.POSITIVE_INFINITY);
  keeper.keepBestBefore(bestBefore);
  installApp(
    standaloneHost(
      panel,
      best,
      bestBefore,
      (score, bestValue, isNewBest) => {
        // The final record is taken as the game ends, before the board is held still.
        const final = recorded.record();
        ended = true;
        holds.hold("ended");
        end.show({ title, links, which, score, best: bestValue, isNewBest, final });
      },
      { score: g.score, next: g.num },
      !restored,
    ),
  );
  onPageKeyDown((event) => {
    if (cover.isOpen) {
      // As with the help: a key goes on, unless it presses a control the player chose.
      const pressing = isPlainKey(event, "Enter", " ") && keyboard.keepsDefault(event);
      if (isPlainKey(event, "Escape", "Enter", " ", "p", "P") && !pressing) {
        event.preventDefault();
        functions.resume();
      }
    } else if (event.key === "Escape" && end.isOpen) end.close();
    else if (isPlainKey(event, "p", "P") && !help.visible && !end.isOpen && !ended) {
      functions.pause();
    } else if (isPlainKey(event, "r", "R")) readBoard();
  });
  onVisibilityChange((hidden) => (hidden ? holds.hold("hidden") : holds.release("hidden")));
  onPageLeave(() => keeper.save());
  // Back through the history, as it was left: should another page have played
  // this game on since, or ended it, the game as it now is takes this one's place.
  onComingBack(() => {
    if (keeper.stillOurs()) return;
    keeper.letGo();
    reloadPage();
  });
  // The manifest and the worker are for later visits: after the first frame, as all of this.
  makeInstallable();
  offerRankedPlay();

  return {
    functions,
    keepsDefault: keyboard.keepsDefault,
    begin() {
      if (restored) {
        holds.hold("restored");
        keyboard.opening();
        cover.open("restored");
      } else if (help.visible) functions.displayHelp();
      // Put away before the rest came: seen, all the same.
      else if (visit.isFirst) visit.remember();
    },
  };
}
