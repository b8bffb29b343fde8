import { records as englishRecords, share as englishShare } from "../language/catalogues/en";
import { numberWriter } from "../language/numbers";
import type { Catalogue, RecordWords, ShareWords } from "../language/words";
import { gameDetails } from "../records/gameName";
import type { GameRecord } from "../records/gameRecord";
import { shownDate } from "../shell/localDate";

/** The words sharing needs, and how a score and a date are written. */
export interface ShareLanguage {
  share: ShareWords;
  records: RecordWords;
  number(value: number): string;
  /** A date written YYYY-MM-DD, as the language writes it. */
  date(date: string): string;
}

/** Sharing in the words of `catalogue`, English without one. */
export function shareLanguage(catalogue: Catalogue | undefined): ShareLanguage {
  const tag = catalogue?.tag ?? "en";
  return {
    share: { ...englishShare, ...catalogue?.share },
    records: { ...englishRecords, ...catalogue?.records },
    number: numberWriter(tag),
    date: (date) => shownDate(date, tag),
  };
}

/** The short text that goes with the link: the page, the mode, the daily date and the score. */
export function shareText(title: string, record: GameRecord, language: ShareLanguage): string {
  const game = language.records.named(title, gameDetails(record, language.records, language.date));
  return language.share.scored(language.number(record.score), game);
}
