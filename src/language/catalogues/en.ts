import type {
  AroundWords,
  BoardCatalogue,
  BoardsWords,
  CardWords,
  Catalogue,
  FrontWords,
  GameWords,
  PageWords,
  RankedWords,
  ReadoutWords,
  RecordWords,
  ReplayWords,
  SeededWords,
  ShareWords,
} from "../words";

// English, the game's own language: what every page says when no other
// language is asked for. Each group stands on its own, so that a page
// carries only the groups it shows.

export const page: PageWords = {
  boardLabel: "The board: 5 columns and 10 rows of number tiles",
  howToPlay: "How to play",
  howToPlay23: "How to play 23",
  intro:
    "Numbers fall one at a time. A tile that lands on a tile worth at most half of it eats it: they become one tile worth the sum, and you score the difference.",
  intro23:
    "Numbers from 1 to 9 fall one at a time. A tile that lands on a tile worth at most half of it eats it: they become one tile worth the sum, and you score the difference.",
  steer: "Steer the falling tile with ← → or a swipe left or right.",
  drop: "Drop it with ↓ or a swipe down.",
  levels:
    "Eating raises the level, and new numbers grow with it. The game ends when the board is full.",
  rule23: "A tile that lands worth 23 or more vanishes. Exactly 23 scores 100 points.",
  ends23: "The game ends when the board is full.",
  thinkableHelp: "Each new tile waits at the top until you drop it.",
  play: "Play",
};

/** What the page says around the board itself: the sidebar, and what is announced. */
export const around: AroundWords = {
  score: "Score",
  next: "Next",
  best: "Best",
  result: "Result",
  pause: "Pause",
  more: "More",
  howToPlay: "How to play",
  readBoard: "Read the board",
  boardHint: "Press R, or the Read the board button, to hear the board.",
  normalMode: "Normal mode",
  thinkableMode: "Thinkable mode",
  playClassic: "Play classic",
  play23: "Play 23",
  dailyGame: "Daily game",
  home: "Home",
  gameOver: "Game over",
  newGame: "New game",
  resume: "Resume",
  scoreSaid: (score) => `Score ${score}.`,
  nextSaid: (next) => `Next ${next}.`,
  twentyThreeSaid: "23! 100 points.",
  gameOverSaid: (score, best) =>
    `Game over. Score ${score}. ${best === undefined ? "A new best score!" : `Best ${best}.`}`,
  unreadable: "The board cannot be read just now.",
};

/** The pause card's and the end card's own words, which come with the cards' scripts. */
export const cards: CardWords = {
  newBest: "A new best score!",
  bestIs: (best) => `Best ${best}`,
  seeBoard: "See the board",
  watchReplay: "Watch replay",
  share: "Share",
  paused: "Paused",
  pausedLine: "The board waits for you.",
  welcomeBack: "Welcome back",
  welcomeLine: "Your game is just as you left it.",
};

// A call the build may drop where nothing uses it: a spread it would have to keep.
export const game: GameWords = /* @__PURE__ */ Object.assign({}, around, cards);

export const seeded: SeededWords = {
  dailyOf: (date) => `Daily game · ${date}`,
  seedIs: (seed) => `Seed ${seed}`,
  notYet: (date) => `The game of ${date} is not out yet: here is today's.`,
  rankedOf: (date) => `Ranked daily game · ${date}`,
  unrankedOf: (date) => `Daily game · ${date} · not ranked`,
};

export const records: RecordWords = {
  thinkable: "thinkable",
  dailyOf: (date) => `daily game of ${date}`,
  seedIs: (seed) => `seed ${seed}`,
  named: (name, details) => (details.length === 0 ? name : `${name} (${details.join(", ")})`),
};

export const share: ShareWords = {
  // A name that ends with "!" ends the sentence itself.
  scored: (score, name) =>
    `I scored ${score} in ${name}${name.endsWith("!") ? "" : "."} Watch the replay:`,
  shared: "Shared.",
  copied: "Link copied: paste it anywhere.",
  notCopied: "Could not copy: share the Watch replay link instead.",
};

export const readout: ReadoutWords = {
  boardEmpty: "The board is empty",
  rowEmpty: (row) => `Row ${row} empty`,
  rowsEmpty: (first, last) => `Rows ${first} to ${last} empty`,
  row: (row, cells) => `Row ${row}: ${cells.join(", ")}`,
  empty: "empty",
  inPlay: (value, column, row) => `In play: ${value} in column ${column}, row ${row}`,
  gameOver: "Game over",
  next: (value) => `Next: ${value}`,
  sentences: (parts) => `${parts.join(". ")}.`,
};

export const front: FrontWords = {
  how: "Steer each falling number with ← → or a swipe, drop it with ↓. A tile that lands on one worth at most half of it eats it, and you score the difference. The game ends when the board is full.",
  games: "Games",
  classic: "Classic",
  classicAbout: "Eating raises the level, and new numbers grow with it.",
  twentyThree: "23",
  about23:
    "Numbers from 1 to 9. A tile that lands worth 23 or more vanishes; exactly 23 scores 100.",
  normal: "Normal",
  thinkable: "Thinkable",
  noBest: "No best yet",
  modeNote: "Thinkable: each new tile waits at the top until you drop it.",
  dailyGame: "Daily game",
  dailyAbout: (date) =>
    `The same game for everyone today${date === "" ? "" : `, ${date}`}, in each game and mode: play it, then share its replay.`,
  footer: "Best scores are kept in this browser only.",
  bestIs: (best) => `Best ${best}`,
  comma: ", ",
};

export const replay: ReplayWords = {
  title: "Sornik ! replay",
  boardLabel: "The board, as the game went",
  noCanvas: "The replay needs a browser that can draw.",
  details: "Details",
  score: "Score",
  finalScore: "Final score",
  progress: "Progress",
  speed: "Speed",
  pause: "Pause",
  play: "Play",
  watchAgain: "Watch again",
  playThis: "Play this game",
  playSornik: "Play Sornik !",
  play23: "Play 23",
  home: "Home",
  damaged: "This replay link is damaged or incomplete.",
  noRecord: "It holds no record.",
  newer: (name) =>
    `This replay was recorded by a newer version of ${name} and cannot be shown here.`,
  tooLong: (hours) =>
    `This replay is of a game longer than the ${hours} hours the replay page can show.`,
  damagedAsk: "This replay link is damaged or incomplete: ask whoever sent it for the whole link.",
  changed:
    "This replay does not play back as the game went, so it is not shown: the link may have been changed.",
  tooFast: (count) =>
    `This replay lands more than ${count} tiles within one second of the game, faster than the replay page shows.`,
  tooLarge: "This replay link is longer than the replay page can read.",
  ownDraws: "Its numbers came with the replay, not dealt: they may have been chosen.",
};

export const en: Catalogue = {
  tag: "en",
  dir: "ltr",
  page,
  game,
  seeded,
  records,
  share,
  readout,
  front,
  replay,
};

export const ranked: RankedWords = {
  sending: "Sending your score to the daily leaderboard…",
  rankOf: (rank, total) => `#${rank} of ${total}`,
  standings: "The daily leaderboard",
  rank: "Rank",
  name: "Name",
  score: "Score",
  you: "you",
  wholeBoard: "The whole leaderboard",
  offline: "You are offline: your score will be sent when the connection is back.",
  later: "The leaderboard cannot be reached just now: your score will be sent on your next visit.",
  refused: "The leaderboard did not take this game: it does not play back as it went.",
  tooLate: "Too late for the leaderboard: a ranked game must end within four hours of its start.",
  sentAlready: "Your ranked game of the day was sent already, from another tab or window.",
  notYours: "This game is not on the leaderboard: it was begun by another player.",
  nameTitle: "Your name on the leaderboard",
  nameAbout:
    "Everyone who plays the daily game sees it beside your score. Keep this one, or write your own.",
  nameLabel: "Name",
  nameHint: "1 to 24 letters, digits or spaces.",
  friendlyNames: [
    "Swift Otter",
    "Calm Heron",
    "Bold Badger",
    "Quiet Lynx",
    "Lucky Finch",
    "Brave Puffin",
    "Sly Fox",
    "Merry Seal",
    "Keen Falcon",
    "Jolly Panda",
    "Nimble Hare",
    "Wise Owl",
  ],
  playRanked: "Play the ranked game",
  notNow: "Not now",
  nameRefused: "This name cannot be used: choose another.",
  tooManyPlayers: "Too many new players from this network just now: try again in a while.",
  unreachable: "The leaderboard cannot be reached just now.",
  playUnranked: "Play today's game unranked",
  playedToday: (game, rank, total, score) =>
    `You have played today's ranked game of ${game}: #${rank} of ${total}, with ${score} points.`,
  playedNotRanked: (game) =>
    `You have played today's ranked game of ${game}; the leaderboard did not take it.`,
  playAgain: "Play it again, unranked",
  rankedAbout:
    "One ranked game a day in each game and mode, the same for everyone: see where you stand on the leaderboards.",
  boardsLink: "Today's leaderboards",
  notPlayed: "Not played yet today",
  waiting: "Waiting to be sent",
  notRanked: "Not ranked",
};

export const boards: BoardsWords = {
  title: "Daily leaderboards",
  home: "Home",
  day: "Day",
  today: "Today",
  previousDay: "The day before",
  nextDay: "The day after",
  classic: "Classic",
  twentyThree: "23",
  normal: "Normal",
  thinkable: "Thinkable",
  comma: ", ",
  players: (count, value) => (value === 1 ? "1 player" : `${count} players`),
  empty: "No one has played this game yet.",
  rank: "Rank",
  name: "Name",
  score: "Score",
  replay: "Replay",
  watch: "Watch",
  you: "you",
  yourPlace: "Your place",
  more: "More",
  moreShown: (count) => `${count} more shown.`,
  nextIn: (time) => `The next leaderboards begin in ${time}.`,
  loading: "Loading…",
  unavailable: "The leaderboards cannot be reached just now.",
  noService:
    "The daily leaderboards are kept by the score service, which does not serve this copy of the game.",
  notBegun: "That day's leaderboards have not begun yet.",
  playToday: "Play today's ranked game",
};

export const enBoards: BoardCatalogue = { tag: "en", dir: "ltr", ranked, boards };
