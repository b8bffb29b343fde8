import type { BoardOptions, grid } from "../board/grid";
import type { Rules } from "../board/rules";
import { type LanguageScript, loadCatalogue } from "../language/loadCatalogue";
import { pageLanguage } from "../language/pageLanguage";
import { awaitWords } from "../language/pageSpeaks";
import type { Catalogue } from "../language/words";
import { modeOf, pageOfRules } from "../records/gamePage";
import { GameRecorder } from "../records/recorder";
import type { GameSeed } from "../records/seed";
import type { SeededGenerators } from "../records/seededRandom";
import { dailyNotYet, seedFromAddress } from "../records/seedFromAddress";
import { withSeed } from "../records/withSeed";
import { type CanvasLike, unseenCanvas } from "../shell/canvasSurface";
import { afterFirstFrame } from "../shell/firstFrame";
import { firstVisit } from "../shell/firstVisit";
import { helpPanel } from "../shell/helpPanel";
import { hiDpiCanvas } from "../shell/hiDpiCanvas";
import { type App, appIsPresent, hostBridge, offerPageFunctions } from "../shell/hostBridge";
import { listenForPageKeys } from "../shell/keys";
import { todayLocal } from "../shell/localDate";
import { pageQuery } from "../shell/pageAddress";
import { elementById, markPage } from "../shell/pageDocument";
import { fitsTheView, isThinkable } from "../shell/queryVariable";
import { listenForSwipes } from "../shell/swipe";
import type { GameKeeper } from "../standalone/gameKeeper";
import { layOutOwnGame } from "../standalone/gameLandmark";
import { helpSeenKey } from "../standalone/gamePages";
import { withKeptGame } from "../standalone/keptGame";
import { playStandalone, type StandaloneGame } from "../standalone/playStandalone";
import { commandForKey, commandForSwipe } from "./keyCommands";
import { GetPage } from "./pageFragments";
import { pageFunctions } from "./pageFunctions";
import { writePageWords } from "./pageWords";
import { playerInput } from "./playerInput";

/** Builds the page's 5 × 10 board of its rule set, its callbacks forwarding to `app`. */
export type MakeBoard = (
  canvas: CanvasLike,
  app: App,
  thinkable: boolean,
  options: BoardOptions,
) => grid;

const silent: App = { nextRectangle() {}, sendScore() {}, twentyThree() {}, endOfGame() {} };

/**
 * Start-up of a game page, run once when the page has been read up to its
 * controller: one board for the page's lifetime, wired to the app (or to
 * the page's own stand-in when there is none) and kept on record, the
 * player's keys and swipes, and the help panel. A seeded game first loads
 * its generator. Without an app, a game kept from an earlier load is taken
 * up, and the game waits for its words in the player's language; with one,
 * the game never waits for them: only its help does.
 *
 * The first tile comes first: the board is built and its first tile drawn
 * before anything else, and the page's own game around it (its sidebar,
 * cards and keyboard) is built once the first frame has been painted, into
 * the room the page's layout keeps for it, so that nothing moves.
 */
export function startGame(rules: Rules, makeBoard: MakeBoard): void {
  const query = pageQuery();
  const thinkable = isThinkable(query);
  markPage("thinkable", thinkable);
  const alone = !appIsPresent();
  // An app may ask for the whole board in its view; the page's own game always fits it.
  markPage("fit", !alone && fitsTheView(query));
  // Every game is on record: its draws (or seed) and its inputs, each at its tick.
  const today = todayLocal();
  const notYet = alone ? dailyNotYet(query, today) : undefined;
  const language = pageLanguage(query, alone);
  awaitWords(language);
  const speak = (script: LanguageScript | undefined) => writePageWords(language, script);
  withSeed(seedFromAddress(query, today, alone), (seed, generators) => {
    // Without an app the page keeps its game between loads; with one, nothing survives a load.
    if (alone) {
      const boardOnly = (options: BoardOptions) =>
        makeBoard(unseenCanvas, silent, thinkable, options);
      loadCatalogue(language, (script) => {
        speak(script);
        withKeptGame({ rules, thinkable }, seed, generators, boardOnly, (keeper) =>
          play(keeper, seed, generators, script?.catalogue),
        );
      });
    } else {
      play(undefined, seed, generators, undefined);
      loadCatalogue(language, speak);
    }
  });

  function play(
    keeper: GameKeeper | undefined,
    seed: GameSeed | undefined,
    generators: SeededGenerators | undefined,
    catalogue: Catalogue | undefined,
  ): void {
    const canvas = elementById("mon_canvas") as HTMLCanvasElement;
    // The page's own game lays the page out as it will stay before the board is measured.
    const layout = keeper === undefined ? undefined : layOutOwnGame(seed, notYet);
    // The page's own game may show its board taller than square, where a phone has the room.
    const surface = hiDpiCanvas(canvas, () => g.repaint(), alone ? { anyShape: true } : undefined);
    const recorder =
      keeper?.kept?.recorder ??
      GameRecorder.start(pageOfRules(rules), modeOf(thinkable), seed, generators);
    const options: BoardOptions = {
      random: recorder.random,
      onInput(input, ticks) {
        recorder.onInput(input, ticks);
        // A pause or a resume is no move: a game only paused is not yet worth keeping.
        if (input !== "pause" && input !== "resume") keeper?.changed();
      },
      onLanded() {
        keeper?.changed();
        keeper?.save();
      },
    };
    if (keeper?.kept !== undefined) options.from = keeper.kept.board;
    const g = makeBoard(surface, recorder.hearing(hostBridge), thinkable, options);
    const record = () => recorder.record(g);
    keeper?.keep(g, recorder);

    const help = helpPanel("help", () => functions.hideHelp());
    const base = pageFunctions(g, help);
    let functions = base;
    const offer = () =>
      offerPageFunctions({ ...functions, GetPage, gameRecord: () => JSON.stringify(record()) });
    offer();

    // A game taken up again is already in play.
    if (!g.frozen) g.test();
    let standalone: StandaloneGame | undefined;
    const apply = playerInput(g, keeper === undefined ? "apply" : "ignore");
    listenForPageKeys(
      (code) => {
        const command = commandForKey(code);
        if (command !== undefined) apply(command);
      },
      (event) => standalone?.keepsDefault(event) ?? false,
    );
    listenForSwipes(canvas, 0, (direction) => {
      const command = commandForSwipe(direction);
      if (command !== undefined) apply(command);
    });
    if (keeper === undefined || layout === undefined) {
      functions.displayHelp();
      return;
    }
    // Without an app the page is a whole game of its own; with one it stays as
    // the app expects. A new game on a first visit waits behind the help from
    // the first frame on; the rest comes after that frame.
    const game = { rules, thinkable };
    const visit = firstVisit(helpSeenKey(game));
    if (keeper.kept === undefined && visit.isFirst) base.displayHelp();
    afterFirstFrame(() => {
      standalone = playStandalone(
        g,
        game,
        help,
        base,
        { seed, notYet, record, keeper },
        catalogue,
        { ...layout, visit },
      );
      functions = standalone.functions;
      offer();
      standalone.begin();
    });
  }
}
