import { everyFrame } from "../shell/animationFrames";
import { now } from "../shell/timers";
import type { Replay } from "./replay";

// A replay shown at the pace of the game, or faster: each frame moves the
// replay's virtual clock on by the real time since the last frame, times the
// speed. A long gap (a hidden tab, a slow frame) counts as one frame's worth.

/** The longest step one frame takes, so that a page coming back does not jump. */
const LONGEST_STEP = 100;
/**
 * The most steps of the replay (an input or a tick each, each painted) one
 * frame plays, and the real time it may take on them: a record that packs
 * more into an instant of the game is shown in slow motion there, rather
 * than holding the frame up. Steps are played a few at a time, with a look
 * at the clock after each few, so that steps that paint much cost the frame
 * no more time than steps that paint little.
 */
const FRAME_STEPS = 400;
const FRAME_MS = 6;
const FRAME_CHUNK = 20;

export type Speed = 1 | 2 | 4;

export interface PlaybackView {
  /** How far the replay has come: 0 to 1, and the virtual milliseconds played. */
  progress(fraction: number, played: number): void;
  /** The replay has played the whole record. */
  finished(): void;
}

export class Playback {
  private speed: Speed = 1;
  private playing = false;
  private played = 0;
  private lastFrame: number | undefined;
  private stopFrames: (() => void) | undefined;

  constructor(
    private readonly replay: Replay,
    private readonly view: PlaybackView,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /** The whole record has been played. */
  get finished(): boolean {
    return this.replay.done;
  }

  play(): void {
    if (this.playing) return;
    this.playing = true;
    this.lastFrame = undefined;
    this.stopFrames = everyFrame((time) => this.frame(time));
  }

  pause(): void {
    this.playing = false;
    this.stopFrames?.();
    this.stopFrames = undefined;
  }

  setSpeed(speed: Speed): void {
    this.speed = speed;
  }

  private frame(time: number): void {
    const step = this.lastFrame === undefined ? 0 : Math.min(LONGEST_STEP, time - this.lastFrame);
    this.lastFrame = time;
    const wasDone = this.replay.done;
    this.played += Math.max(0, step) * this.speed;
    if (!this.playSome()) this.played = this.replay.clock.now();
    this.view.progress(this.replay.progress, Math.min(this.played, this.replay.clock.now()));
    if (this.replay.done && !wasDone) this.view.finished();
    // Once done, the last flashes still end; then nothing is left to show.
    if (this.replay.settled) this.pause();
  }

  /** Plays on towards `played` within the frame's steps and time: false when they ran out first. */
  private playSome(): boolean {
    const start = now();
    for (let steps = 0; steps < FRAME_STEPS; steps += FRAME_CHUNK) {
      if (this.replay.playUntil(this.played, Math.min(FRAME_CHUNK, FRAME_STEPS - steps)))
        return true;
      if (now() - start >= FRAME_MS) return false;
    }
    return false;
  }
}
