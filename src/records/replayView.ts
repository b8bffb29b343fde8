import type { Language } from "../language/languages";
import { carryLanguage } from "../language/pageLanguage";
import type { RecordWords, ReplayWords } from "../language/words";
import { elementById, hide, show } from "../shell/pageDocument";
import { cancel, schedule, type TimerHandle } from "../shell/timers";
import { gameDetails, gameName } from "./gameName";
import type { GameRecord } from "./gameRecord";
import { gameTime } from "./gameTime";
import type { Speed } from "./replayPlayback";

// What the replay page shows around the board: which game it is, the score
// as it goes and at the end, the time, the controls, or why nothing plays.

/** As long as the game page shows its notice of a 23. */
const NOTICE_DURATION = 1800;

/** The address of the same game to play: the same seed or date, page and mode. */
export function playAddress(record: GameRecord): string | undefined {
  const page = `${record.page}.html`;
  const mode = record.mode === "thinkable" ? "&thinkable=1" : "";
  if (record.seed !== undefined) return `${page}?seed=${record.seed}${mode}`;
  if (record.daily !== undefined) return `${page}?daily=${record.daily}${mode}`;
  return undefined;
}

/** A reason as a sentence: a capital first, and a full stop unless it ends in punctuation already. */
export function asSentence(reason: string): string {
  const text = reason.trim();
  const capital = text.charAt(0).toUpperCase() + text.slice(1);
  return /[.!?…]$/.test(capital) ? capital : `${capital}.`;
}

export interface ReplayControls {
  playPause(): void;
  speed(speed: Speed): void;
  again(): void;
}

/** The page's words, and how it writes a score and a date. */
export interface ViewLanguage {
  words: ReplayWords;
  records: RecordWords;
  number(value: number): string;
  /** A date written YYYY-MM-DD, as the language writes it. */
  date(date: string): string;
  /** The language the address asked for, which the page's links carry on. */
  asked: Language | undefined;
}

export function replayView({ words, records, number, date, asked }: ViewLanguage) {
  const root = elementById("replay") as HTMLElement;
  const part = (name: string) => root.querySelector(`[data-${name}]`) as HTMLElement;
  const score = part("score");
  // The score as it goes, which the final score takes the place of at the end.
  const running = score.parentElement as HTMLElement;
  const notice = part("notice");
  const play = part("play") as HTMLButtonElement;
  const progress = part("progress") as HTMLProgressElement;
  const speeds = [...root.querySelectorAll<HTMLButtonElement>("[data-speed]")];
  let noticeTimer: TimerHandle | undefined;

  return {
    canvas: elementById("mon_canvas") as HTMLCanvasElement,

    /** Nothing plays: the message says why in plain words, the details exactly. */
    refuse(message: string, reason: string) {
      part("message-text").textContent = message;
      part("reason").textContent = asSentence(reason);
      show(part("message"));
    },

    /** The game about to play ("Sornik ! 23 · thinkable · daily game of Jan 31, 2025"), and how long it lasted. */
    describe(record: GameRecord, length: number) {
      // The game's name keeps its own direction in a right-to-left page.
      const name = document.createElement("bdi");
      name.textContent = gameName(record.page);
      const details = gameDetails(record, records, date).map((detail) => ` · ${detail}`);
      part("about").replaceChildren(name, ...details);
      part("length").textContent = gameTime(length);
      const address = playAddress(record);
      const playThis = part("play-this") as HTMLAnchorElement;
      if (address !== undefined) {
        playThis.href = carryLanguage(address, asked);
        show(playThis);
      }
      // Draws a record brings with it are whatever its maker chose: said beside the score.
      if (record.draws !== undefined) show(part("own-draws"));
      show(part("stage"));
      show(part("controls"));
    },

    listen(controls: ReplayControls) {
      play.addEventListener("click", () => controls.playPause());
      part("again").addEventListener("click", () => controls.again());
      for (const button of speeds) {
        button.addEventListener("click", () => {
          for (const other of speeds) other.setAttribute("aria-pressed", String(other === button));
          controls.speed(Number(button.dataset.speed) as Speed);
        });
      }
    },

    /** A new showing from the start. */
    starting() {
      score.textContent = number(0);
      show(running);
      show(play);
      hide(part("final"));
      hide(part("again"));
      progress.value = 0;
    },

    playing(isPlaying: boolean) {
      play.textContent = isPlaying ? words.pause : words.play;
    },

    score(value: number) {
      score.textContent = number(value);
    },

    noticeTwentyThree() {
      show(notice);
      cancel(noticeTimer);
      noticeTimer = schedule(() => hide(notice), NOTICE_DURATION);
    },

    progress(fraction: number, played: number) {
      progress.value = fraction;
      part("played").textContent = gameTime(played);
    },

    finished(finalScore: number) {
      part("final-score").textContent = number(finalScore);
      // One score, and one way on: watching it again.
      hide(running);
      show(part("final"));
      const hadFocus = document.activeElement === play;
      hide(play);
      show(part("again"));
      if (hadFocus) part("again").focus();
    },
  };
}
