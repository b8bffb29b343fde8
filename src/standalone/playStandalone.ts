import type { grid } from "../board/grid";
import type { Rules } from "../board/rules";
import type { HelpPanel } from "../page/helpPanel";
import type { BoardFunctions } from "../page/pageFunctions";
import { bestScoreStore } from "../shell/bestScoreStore";
import { firstVisit } from "../shell/firstVisit";
import { installApp } from "../shell/hostBridge";
import { makeInstallable } from "../shell/installable";
import { type KeepsDefault, onPageKeyDown } from "../shell/keys";
import { reloadPage } from "../shell/pageAddress";
import { elementById, markPage } from "../shell/pageDocument";
import { onVisibilityChange } from "../shell/visibility";
import { describeBoard } from "./boardReadout";
import {
  bestScoreKey,
  type GamePage,
  gameAddress,
  gameTitle,
  helpSeenKey,
  modeName,
} from "./gamePages";
import { keyboardControls } from "./keyboardControls";
import { pauseHolds } from "./pauseHolds";
import { offerReplay } from "./replayOffer";
import { dailyBestKey, type RecordedGame, showSeededGame } from "./seededGame";
import { standaloneHost } from "./standaloneHost";
import { type PanelLinks, standalonePanel } from "./standalonePanel";

function linksFor({ rules, thinkable }: GamePage): PanelLinks {
  const other: Rules = rules === "23" ? "classic" : "23";
  return {
    otherMode: {
      href: gameAddress({ rules, thinkable: !thinkable }),
      label: `${modeName(!thinkable)} mode`,
    },
    otherGame: {
      href: gameAddress({ rules: other, thinkable }),
      label: other === "23" ? "Play 23" : "Play classic",
    },
  };
}

export interface StandaloneGame {
  /** The page functions, as the page's own game has them. */
  functions: BoardFunctions;
  /** Which keys keep the browser's own action. */
  keepsDefault: KeepsDefault;
  /** The game's first moment: behind the help on a first visit, at once afterwards. */
  begin(): void;
}

/**
 * Makes the page a whole game without an app: its own host beside the board,
 * the best score kept per page and mode, the help once, a game that stands
 * still whenever it is paused (help, hidden page, end), a game that
 * installs and plays offline, and, for a seeded game, which one it is (a
 * daily game keeps its best score per date); at the end, its replay.
 */
export function playStandalone(
  g: grid,
  game: GamePage,
  help: HelpPanel,
  base: BoardFunctions,
  recorded: RecordedGame,
): StandaloneGame {
  markPage("standalone", true);
  const holds = pauseHolds(g);
  const visit = firstVisit(helpSeenKey(game));
  let ended = false;

  const keyboard = keyboardControls(() => {
    if (help.visible) return elementById("help") ?? undefined;
    return panel.endIsOpen ? panel.endPanel : undefined;
  });
  const functions: BoardFunctions = {
    ...base,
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
    },
  };
  const readBoard = () => panel.announce(describeBoard(g, ended ? undefined : g.num));
  const panel = standalonePanel(gameTitle(game.rules), linksFor(game), {
    help: () => functions.displayHelp(),
    newGame: reloadPage,
    readBoard,
    endCard: (open) => (open ? keyboard.opening() : keyboard.closed()),
  });
  elementById("mon_canvas")?.setAttribute("aria-describedby", "board-hint");

  showSeededGame(panel.sidebar, game, recorded.seed);
  const best = bestScoreStore(dailyBestKey(bestScoreKey(game), recorded.seed));
  const replay = offerReplay(panel.endPanel, gameTitle(game.rules), recorded);
  installApp(
    replay.atTheEnd(
      standaloneHost(panel, best, () => {
        ended = true;
        holds.hold("ended");
      }),
    ),
  );
  onPageKeyDown((event) => {
    if (event.key === "Escape" && panel.endIsOpen) panel.closeEnd();
    else if (
      (event.key === "r" || event.key === "R") &&
      !event.ctrlKey &&
      !event.metaKey &&
      !event.altKey
    ) {
      readBoard();
    }
  });
  onVisibilityChange((hidden) => (hidden ? holds.hold("hidden") : holds.release("hidden")));
  makeInstallable();

  return {
    functions,
    keepsDefault: keyboard.keepsDefault,
    begin() {
      if (visit.isFirst) functions.displayHelp();
    },
  };
}
