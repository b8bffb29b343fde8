import type { RecordWords, ShareWords } from "../language/words";
import { gameDetails } from "../records/gameName";
import type { GameRecord } from "../records/gameRecord";

/** The words sharing needs, and how a score is written. */
export interface ShareLanguage {
  share: ShareWords;
  records: RecordWords;
  number(value: number): string;
}

/** The short text that goes with the link: the page, the mode, the daily date and the score. */
export function shareText(title: string, record: GameRecord, language: ShareLanguage): string {
  const game = language.records.named(title, gameDetails(record, language.records));
  return language.share.scored(language.number(record.score), game);
}
