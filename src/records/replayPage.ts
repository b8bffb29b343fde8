import { canvasSurface } from "../shell/canvasSurface";
import { hiDpiCanvas } from "../shell/hiDpiCanvas";
import { onFragmentChange, pageFragment, reloadPage } from "../shell/pageAddress";
import { offerStart } from "../shell/pageStart";
import { checkInTurns } from "./checkInTurns";
import { gameName } from "./gameName";
import { type ReadRecord, RecordError } from "./gameRecord";
import { readRecordText } from "./recordText";
import { Replay } from "./replay";
import { Playback, type Speed } from "./replayPlayback";
import { replayView } from "./replayView";
import { DEFAULT_MAX_TICKS, refuseLongRecord } from "./verifyOptions";

/**
 * Longer than the link of any game the page plays (four hours of a brisk
 * player's inputs, or an unseeded game's draws, make some 100 KB): a longer
 * one is refused before it is read, which would hold the page up.
 */
const MAX_LINK = 256 * 1024;

/** The most play the page shows, in hours: the verifier's bound at the fastest pulse. */
const LONGEST_HOURS = Math.round((DEFAULT_MAX_TICKS * 20) / 3_600_000);

/** What the player reads when a link cannot be read: the exact reason goes under Details. */
function unreadable(error: unknown): [message: string, reason: string] {
  if (!(error instanceof RecordError)) {
    return ["This replay link is damaged or incomplete.", "It holds no record."];
  }
  if (error.refusal === "newer") {
    return [
      `This replay was recorded by a newer version of ${gameName("sornik")} and cannot be shown here.`,
      error.message,
    ];
  }
  if (error.refusal === "too long") {
    return [
      `This replay is of a game longer than the ${LONGEST_HOURS} hours the replay page can show.`,
      error.message,
    ];
  }
  return [
    "This replay link is damaged or incomplete: ask whoever sent it for the whole link.",
    error.message,
  ];
}

/**
 * Start-up of the replay page: the record in the address's fragment,
 * checked by playing it headless first, then shown on the board as the game
 * went. It tells no app anything and stores nothing.
 */
function start(): void {
  onFragmentChange(reloadPage);
  const view = replayView();
  let read: ReadRecord;
  try {
    const fragment = pageFragment();
    if (fragment.length > MAX_LINK) {
      throw new RecordError(
        `the replay link is ${fragment.length} characters long, longer than any game's`,
      );
    }
    read = readRecordText(`#${fragment}`);
    refuseLongRecord(read, DEFAULT_MAX_TICKS);
  } catch (error) {
    view.refuse(...unreadable(error));
    return;
  }
  const check = new Replay(read);
  checkInTurns(check, () => {
    const result = check.result();
    if (result.matches) show(read, result.score, check.finishedAt ?? 0);
    else {
      view.refuse(
        "This replay does not play back as the game went, so it is not shown: the link may have been changed.",
        result.reason ?? "",
      );
    }
  });

  function show(record: ReadRecord, finalScore: number, length: number): void {
    view.describe(record.record, length);
    const surface = hiDpiCanvas(view.canvas);
    let speed: Speed = 1;
    const begin = () => {
      canvasSurface(surface).clear(0, 0, surface.width, surface.height);
      view.starting();
      const replay = new Replay(record, surface, {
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
