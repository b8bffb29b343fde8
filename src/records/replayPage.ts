import { records as englishRecords, replay as englishReplay } from "../language/catalogues/en";
import { loadCatalogue } from "../language/loadCatalogue";
import { numberWriter } from "../language/numbers";
import { askedLanguage, linksCarry, pageLanguage } from "../language/pageLanguage";
import { awaitWords, showWords } from "../language/pageSpeaks";
import type { Catalogue, ReplayWords } from "../language/words";
import { canvasSurface } from "../shell/canvasSurface";
import { hiDpiCanvas } from "../shell/hiDpiCanvas";
import { shownDate } from "../shell/localDate";
import { onFragmentChange, pageFragment, pageQuery, reloadPage } from "../shell/pageAddress";
import { offerStart } from "../shell/pageStart";
import { now, schedule } from "../shell/timers";
import { checkInTurns } from "./checkInTurns";
import { gameName } from "./gameName";
import { type ReadRecord, RecordError } from "./gameRecord";
import { readRecordText } from "./recordText";
import { Replay } from "./replay";
import { Playback, type Speed } from "./replayPlayback";
import { replayView } from "./replayView";
import {
  DEFAULT_MAX_INPUTS_PER_SECOND,
  DEFAULT_MAX_LANDINGS_PER_SECOND,
  DEFAULT_MAX_TICKS,
  refuseLongRecord,
} from "./verifyOptions";

/**
 * The longest link the page reads (four hours of a brisk player's inputs, or
 * an unseeded game's draws, make some 100 KB): a longer one is refused before
 * it is read, which would hold the page up. `npm run replay` reads any.
 */
const MAX_LINK = 256 * 1024;

/**
 * The longest link read in the page's start-up itself: any game of a few
 * minutes, read in well under a millisecond. A longer one is read in a
 * task of its own.
 */
const READ_AT_ONCE = 16 * 1024;

/** The most play the page shows, in hours: the verifier's bound at the fastest pulse. */
const LONGEST_HOURS = Math.round((DEFAULT_MAX_TICKS * 20) / 3_600_000);

/**
 * What the player reads when a link cannot be read, in the page's words; the
 * exact reason goes under Details, as the reader gave it.
 */
function unreadable(error: unknown, words: ReplayWords): [message: string, reason: string] {
  if (!(error instanceof RecordError)) return [words.damaged, words.noRecord];
  if (error.refusal === "newer") return [words.newer(gameName("sornik")), error.message];
  if (error.refusal === "too long") return [words.tooLong(String(LONGEST_HOURS)), error.message];
  return [words.damagedAsk, error.message];
}

/**
 * Start-up of the replay page: its words in the player's language, then the
 * record in the address's fragment, checked by playing it headless first,
 * then shown on the board as the game went. It tells no app anything and
 * stores nothing.
 */
/** The language the address asked for: the page's links carry it on. */
const asked = () => askedLanguage(pageQuery());

function start(): void {
  onFragmentChange(reloadPage);
  const language = pageLanguage(pageQuery(), true);
  awaitWords(language);
  linksCarry(document, asked());
  loadCatalogue(language, (script) => {
    showWords(script, ({ catalogue, fillWords }) => {
      fillWords(document, catalogue.replay);
      document.title = catalogue.replay.title;
    });
    play(script?.catalogue);
  });
}

function play(catalogue: Catalogue | undefined): void {
  const words: ReplayWords = { ...englishReplay, ...catalogue?.replay };
  const tag = catalogue?.tag ?? "en";
  const view = replayView({
    words,
    records: { ...englishRecords, ...catalogue?.records },
    number: numberWriter(tag),
    date: (date) => shownDate(date, tag),
    asked: asked(),
  });
  const fragment = pageFragment();
  if (fragment.length > MAX_LINK) {
    const why = `the replay link is ${fragment.length} characters long, longer than the ${MAX_LINK} the replay page reads`;
    view.refuse(words.tooLarge, why);
    return;
  }
  // A long link is read in a task of its own, apart from the page's start-up.
  if (fragment.length > READ_AT_ONCE) schedule(() => check(fragment), 0);
  else check(fragment);

  function check(fragment: string): void {
    const since = now();
    let read: ReadRecord;
    try {
      read = readRecordText(`#${fragment}`);
      refuseLongRecord(read, DEFAULT_MAX_TICKS);
    } catch (error) {
      view.refuse(...unreadable(error, words));
      return;
    }
    // Played as the verifier plays it, pace and all: what it refuses, the page does not show.
    const headless = new Replay(read, undefined, undefined, {
      landings: DEFAULT_MAX_LANDINGS_PER_SECOND,
      inputs: DEFAULT_MAX_INPUTS_PER_SECOND,
    });
    checkInTurns(
      headless,
      () => {
        const result = headless.result();
        if (headless.tooFast !== undefined) {
          view.refuse(words.tooFast(String(DEFAULT_MAX_LANDINGS_PER_SECOND)), headless.tooFast);
        } else if (result.matches) show(read, result.score, headless.finishedAt ?? 0);
        else view.refuse(words.changed, result.reason ?? "");
      },
      since,
    );
  }

  function show(record: ReadRecord, finalScore: number, length: number): void {
    view.describe(record.record, length);
    // A page shown only after the board was drawn (loaded hidden) has its picture painted again.
    let replay: Replay | undefined;
    const surface = hiDpiCanvas(view.canvas, () => replay?.board.repaint());
    let speed: Speed = 1;
    const begin = () => {
      canvasSurface(surface).clear(0, 0, surface.width, surface.height);
      view.starting();
      replay = new Replay(record, surface, {
        score: (value) => view.score(value),
        twentyThree: () => view.noticeTwentyThree(),
      });
      const playback = new Playback(replay, {
        progress: (fraction, played) => view.progress(fraction, played),
        finished: () => view.finished(finalScore),
      });
      playback.setSpeed(speed);
      playback.play();
      view.playing(true);
      return playback;
    };
    let playback = begin();
    view.listen({
      playPause() {
        if (playback.finished) playback = begin();
        else if (playback.isPlaying) playback.pause();
        else playback.play();
        view.playing(playback.isPlaying);
      },
      speed(chosen) {
        speed = chosen;
        playback.setSpeed(chosen);
      },
      again() {
        playback.pause();
        playback = begin();
      },
    });
  }
}

offerStart(start);
