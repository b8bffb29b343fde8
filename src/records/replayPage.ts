import { canvasSurface } from "../shell/canvasSurface";
import { hiDpiCanvas } from "../shell/hiDpiCanvas";
import { onFragmentChange, pageFragment, reloadPage } from "../shell/pageAddress";
import { type ReadRecord, RecordError } from "./gameRecord";
import { readRecordText } from "./recordText";
import { Replay } from "./replay";
import { Playback, type Speed } from "./replayPlayback";
import { replayView } from "./replayView";

/**
 * Start-up of the replay page: the record in the address's fragment,
 * checked by playing it headless first, then shown on the board as the game
 * went. It tells no app anything and stores nothing.
 */
export function start(): void {
  onFragmentChange(reloadPage);
  const view = replayView();
  let read: ReadRecord;
  try {
    read = readRecordText(`#${pageFragment()}`);
  } catch (error) {
    const reason = error instanceof RecordError ? error.message : "it is not a record";
    view.refuse(`This replay link cannot be read: ${reason}.`);
    return;
  }
  const check = new Replay(read);
  const result = check.playToEnd();
  if (!result.matches) {
    view.refuse(
      `This replay does not play back as recorded (${result.reason}), so nothing is shown.`,
    );
    return;
  }
  view.describe(read.record, check.finishedAt ?? 0);
  const surface = hiDpiCanvas(view.canvas);
  let speed: Speed = 1;
  const begin = () => {
    canvasSurface(surface).clear(0, 0, surface.width, surface.height);
    view.starting();
    const replay = new Replay(read, surface, {
      score: (value) => view.score(value),
      twentyThree: () => view.noticeTwentyThree(),
    });
    const playback = new Playback(replay, {
      progress: (fraction, played) => view.progress(fraction, played),
      finished: () => view.finished(result.score),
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
