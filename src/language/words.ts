// The words of one language: every text a player reads or hears, grouped by
// where it shows, so that a page carries only the groups it uses. A number
// or a date comes into a message already written as the language writes it
// (see `numbers.ts`); a date comes as markup, a <time> element, and the
// message puts it where its grammar wants it. An arrow (←, →, ↓) in a text
// is shown as a key.

/** The game page, with or without an app: its help and what a screen reader hears of the board. */
export interface PageWords {
  boardLabel: string;
  howToPlay: string;
  howToPlay23: string;
  intro: string;
  intro23: string;
  steer: string;
  drop: string;
  levels: string;
  rule23: string;
  ends23: string;
  thinkableHelp: string;
  play: string;
}

/** The game around the board without an app: the sidebar, the cards, what is announced. */
export interface GameWords {
  score: string;
  next: string;
  best: string;
  result: string;
  pause: string;
  more: string;
  howToPlay: string;
  readBoard: string;
  boardHint: string;
  normalMode: string;
  thinkableMode: string;
  playClassic: string;
  play23: string;
  dailyGame: string;
  home: string;
  gameOver: string;
  newBest: string;
  bestIs(best: string): string;
  newGame: string;
  seeBoard: string;
  watchReplay: string;
  share: string;
  paused: string;
  pausedLine: string;
  welcomeBack: string;
  welcomeLine: string;
  resume: string;
  scoreSaid(score: string): string;
  nextSaid(next: string): string;
  twentyThreeSaid: string;
  /** The end, as a screen reader hears it; `best` is the best score when this one is not a new best. */
  gameOverSaid(score: string, best: string | undefined): string;
  unreadable: string;
}

/** The words of the pause card and the end card alone: they come with the cards' scripts. */
export type CardWords = Pick<
  GameWords,
  | "newBest"
  | "bestIs"
  | "seeBoard"
  | "watchReplay"
  | "share"
  | "paused"
  | "pausedLine"
  | "welcomeBack"
  | "welcomeLine"
>;

/** What the page itself says around the board without an app. */
export type AroundWords = Omit<GameWords, keyof CardWords>;

/**
 * Which seeded game this is, beside the board and on the end card. Only a
 * seeded game shows it, and it comes with that game's own script.
 */
export interface SeededWords {
  /** `date` is markup. */
  dailyOf(date: string): string;
  seedIs(seed: string): string;
  /** `date` is markup. */
  notYet(date: string): string;
  /** The day's ranked game, dealt by the score service; `date` is markup. */
  rankedOf(date: string): string;
  /** That game played again once ranked, or past its time: no longer ranked. `date` is markup. */
  unrankedOf(date: string): string;
}

/** What sets a recorded game apart beside its name: in the share text and on the replay page. */
export interface RecordWords {
  thinkable: string;
  dailyOf(date: string): string;
  seedIs(seed: string): string;
  /** The game's name followed by what sets it apart. */
  named(name: string, details: string[]): string;
}

/** The end of a game's sharing: the text sent with the link, and how sharing went. */
export interface ShareWords {
  scored(score: string, game: string): string;
  shared: string;
  copied: string;
  notCopied: string;
}

/** The board in words, row by row from the top, for a player who cannot see it. */
export interface ReadoutWords {
  boardEmpty: string;
  rowEmpty(row: string): string;
  rowsEmpty(first: string, last: string): string;
  row(row: string, cells: string[]): string;
  empty: string;
  inPlay(value: string, column: string, row: string): string;
  gameOver: string;
  next(value: string): string;
  /** The parts as sentences. */
  sentences(parts: string[]): string;
}

/** The front page. */
export interface FrontWords {
  how: string;
  games: string;
  classic: string;
  classicAbout: string;
  twentyThree: string;
  about23: string;
  normal: string;
  thinkable: string;
  noBest: string;
  modeNote: string;
  dailyGame: string;
  /** `date` is markup: today's date, to go after "today". */
  dailyAbout(date: string): string;
  footer: string;
  bestIs(best: string): string;
  /** What goes between two names said together: "Classic, Normal". */
  comma: string;
}

/** The replay page. */
export interface ReplayWords {
  title: string;
  boardLabel: string;
  noCanvas: string;
  details: string;
  score: string;
  finalScore: string;
  progress: string;
  speed: string;
  pause: string;
  play: string;
  watchAgain: string;
  playThis: string;
  playSornik: string;
  play23: string;
  home: string;
  damaged: string;
  noRecord: string;
  newer(name: string): string;
  tooLong(hours: string): string;
  damagedAsk: string;
  changed: string;
  /** A game faster than the page shows: more than `count` landings within a second of it. */
  tooFast(count: string): string;
  /** A link longer than the page reads. */
  tooLarge: string;
  /** Under the score of a game whose record brings its own numbers. */
  ownDraws: string;
}

/**
 * The day's ranked game, where the score service serves the pages: the
 * name a player picks, what the end card says of the record sent and where it stands, and the front page's
 * lines. Numbers come written; `game` is a game and mode's name.
 */
export interface RankedWords {
  sending: string;
  rankOf(rank: string, total: string): string;
  /** The end card's table of names: its caption, and its columns. */
  standings: string;
  rank: string;
  name: string;
  score: string;
  you: string;
  wholeBoard: string;
  offline: string;
  later: string;
  refused: string;
  tooLate: string;
  sentAlready: string;
  notYours: string;
  /** The dialog that asks a first-time player for the name the boards show. */
  nameTitle: string;
  nameAbout: string;
  nameLabel: string;
  nameHint: string;
  /** Ready-made names a player may keep, each shown with a number after it. */
  friendlyNames: string[];
  playRanked: string;
  notNow: string;
  nameRefused: string;
  tooManyPlayers: string;
  unreachable: string;
  playUnranked: string;
  /** The player has played `game` today: its rank and score. */
  playedToday(game: string, rank: string, total: string, score: string): string;
  playedNotRanked(game: string): string;
  playAgain: string;
  /** The front page's daily games. */
  rankedAbout: string;
  boardsLink: string;
  notPlayed: string;
  waiting: string;
  notRanked: string;
}

/** The page of the daily leaderboards, as the score service keeps them. */
export interface BoardsWords {
  title: string;
  home: string;
  day: string;
  today: string;
  previousDay: string;
  nextDay: string;
  classic: string;
  twentyThree: string;
  normal: string;
  thinkable: string;
  comma: string;
  /** `count` comes written; `value` is its number, for the plural. */
  players(count: string, value: number): string;
  empty: string;
  rank: string;
  name: string;
  score: string;
  replay: string;
  watch: string;
  you: string;
  yourPlace: string;
  more: string;
  /** Said once more rows are there. */
  moreShown(count: string): string;
  /** `time` comes written, hours:minutes:seconds. */
  nextIn(time: string): string;
  loading: string;
  unavailable: string;
  noService: string;
  notBegun: string;
  playToday: string;
}

/**
 * A language's words of the daily leaderboards: the ranked game's and the
 * leaderboards' page. Only a page served by the score service needs them,
 * so they come apart from the rest, in a script of their own
 * (`lang/boards/TAG.js`), English's with the scripts that use them.
 */
export interface BoardCatalogue {
  tag: string;
  dir: "ltr" | "rtl";
  ranked: RankedWords;
  boards: BoardsWords;
}

/** A language: its tag, its direction, and every group of its words. */
export interface Catalogue {
  /** A BCP 47 tag, as `Intl` and the document's `lang` take it. */
  tag: string;
  dir: "ltr" | "rtl";
  page: PageWords;
  game: GameWords;
  seeded: SeededWords;
  records: RecordWords;
  share: ShareWords;
  readout: ReadoutWords;
  front: FrontWords;
  replay: ReplayWords;
}
