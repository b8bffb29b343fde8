// German, to the player as "du", with „…“ for a quoted name.
import type { Catalogue } from "../words";

/** "1 Punkt", "340 Punkte": the number comes written already, and only 1 is singular. */
const points = (score: string) => (score === "1" ? `${score} Punkt` : `${score} Punkte`);

export const de: Catalogue = {
  tag: "de",
  dir: "ltr",
  page: {
    boardLabel: "Das Spielfeld: 5 Spalten und 10 Reihen mit Zahlensteinen",
    howToPlay: "So wird gespielt",
    howToPlay23: "So wird 23 gespielt",
    intro:
      "Zahlen fallen nacheinander herunter. Landet ein Stein auf einem Stein, der höchstens halb so viel wert ist, frisst er ihn: Beide werden zu einem Stein, der ihre Summe wert ist, und du bekommst die Differenz als Punkte.",
    intro23:
      "Zahlen von 1 bis 9 fallen nacheinander herunter. Landet ein Stein auf einem Stein, der höchstens halb so viel wert ist, frisst er ihn: Beide werden zu einem Stein, der ihre Summe wert ist, und du bekommst die Differenz als Punkte.",
    steer: "Steuere den fallenden Stein mit ← → oder wische nach links oder rechts.",
    drop: "Lass ihn mit ↓ fallen oder wische nach unten.",
    levels:
      "Fressen erhöht das Level, und die neuen Zahlen wachsen mit. Das Spiel endet, wenn das Spielfeld voll ist.",
    rule23:
      "Ein Stein, der beim Landen 23 oder mehr wert ist, verschwindet. Genau 23 bringt 100 Punkte.",
    ends23: "Das Spiel endet, wenn das Spielfeld voll ist.",
    thinkableHelp: "Jeder neue Stein wartet oben, bis du ihn fallen lässt.",
    play: "Spielen",
  },
  game: {
    score: "Punkte",
    next: "Nächster",
    best: "Rekord",
    result: "Bilanz",
    pause: "Pause",
    more: "Mehr",
    howToPlay: "Anleitung",
    readBoard: "Spielfeld vorlesen",
    boardHint: "Drück R oder „Spielfeld vorlesen“, dann hörst du das Spielfeld.",
    normalMode: "Normaler Modus",
    thinkableMode: "Bedenkzeit-Modus",
    playClassic: "Klassisch spielen",
    play23: "23 spielen",
    dailyGame: "Tagesspiel",
    home: "Startseite",
    gameOver: "Spielende",
    newBest: "Neuer Rekord!",
    bestIs: (best) => `Rekord ${best}`,
    newGame: "Neues Spiel",
    seeBoard: "Spielfeld ansehen",
    watchReplay: "Wiederholung ansehen",
    share: "Teilen",
    paused: "Pausiert",
    pausedLine: "Das Spielfeld wartet auf dich.",
    welcomeBack: "Willkommen zurück",
    welcomeLine: "Dein Spiel ist genau so, wie du es verlassen hast.",
    resume: "Weiter",
    scoreSaid: (score) => `Punkte: ${score}.`,
    nextSaid: (next) => `Nächster: ${next}.`,
    twentyThreeSaid: "23! 100 Punkte.",
    gameOverSaid: (score, best) =>
      `Spielende. Punkte: ${score}. ${best === undefined ? "Neuer Rekord!" : `Rekord: ${best}.`}`,
    unreadable: "Das Spielfeld kann gerade nicht vorgelesen werden.",
  },
  seeded: {
    dailyOf: (date) => `Tagesspiel · ${date}`,
    seedIs: (seed) => `Seed ${seed}`,
    notYet: (date) => `Das Tagesspiel vom ${date} gibt es noch nicht: Hier ist das von heute.`,
  },
  records: {
    thinkable: "mit Bedenkzeit",
    dailyOf: (date) => `Tagesspiel vom ${date}`,
    seedIs: (seed) => `Seed ${seed}`,
    named: (name, details) => (details.length === 0 ? name : `${name} (${details.join(", ")})`),
  },
  share: {
    scored: (score, name) =>
      `Ich habe ${points(score)} bei ${name} geholt. Sieh dir die Wiederholung an:`,
    shared: "Geteilt.",
    copied: "Link kopiert: Füg ihn ein, wo du willst.",
    notCopied: "Kopieren fehlgeschlagen: Teile stattdessen den Link „Wiederholung ansehen“.",
  },
  readout: {
    boardEmpty: "Das Spielfeld ist leer",
    rowEmpty: (row) => `Reihe ${row} leer`,
    rowsEmpty: (first, last) => `Reihen ${first} bis ${last} leer`,
    row: (row, cells) => `Reihe ${row}: ${cells.join(", ")}`,
    empty: "leer",
    inPlay: (value, column, row) => `Im Spiel: ${value} in Spalte ${column}, Reihe ${row}`,
    gameOver: "Spielende",
    next: (value) => `Nächster: ${value}`,
    sentences: (parts) => `${parts.join(". ")}.`,
  },
  front: {
    how: "Steuere jede fallende Zahl mit ← → oder per Wischen und lass sie mit ↓ fallen. Landet ein Stein auf einem, der höchstens halb so viel wert ist, frisst er ihn, und du bekommst die Differenz als Punkte. Das Spiel endet, wenn das Spielfeld voll ist.",
    games: "Spiele",
    classic: "Klassisch",
    classicAbout: "Fressen erhöht das Level, und die neuen Zahlen wachsen mit.",
    twentyThree: "23",
    about23:
      "Zahlen von 1 bis 9. Ein Stein, der beim Landen 23 oder mehr wert ist, verschwindet; genau 23 bringt 100 Punkte.",
    normal: "Normal",
    thinkable: "Bedenkzeit",
    noBest: "Kein Rekord",
    modeNote: "Bedenkzeit: Jeder neue Stein wartet oben, bis du ihn fallen lässt.",
    dailyGame: "Tagesspiel",
    dailyAbout: (date) =>
      `Heute${date === "" ? "" : `, am ${date},`} spielen alle dasselbe Spiel, in jeder Variante und jedem Modus: Spiel es und teile dann die Wiederholung.`,
    footer: "Rekorde werden nur in diesem Browser gespeichert.",
    bestIs: (best) => `Rekord ${best}`,
    comma: ", ",
  },
  replay: {
    title: "Sornik ! – Wiederholung",
    boardLabel: "Das Spielfeld im Spielverlauf",
    noCanvas: "Für die Wiederholung brauchst du einen Browser, der zeichnen kann.",
    details: "Details",
    score: "Punkte",
    finalScore: "Endstand",
    progress: "Fortschritt",
    speed: "Tempo",
    pause: "Pause",
    play: "Abspielen",
    watchAgain: "Noch mal ansehen",
    playThis: "Dieses Spiel spielen",
    playSornik: "Sornik ! spielen",
    play23: "23 spielen",
    home: "Startseite",
    damaged: "Dieser Wiederholungslink ist beschädigt oder unvollständig.",
    noRecord: "Er enthält kein Spiel.",
    newer: (name) =>
      `Diese Wiederholung stammt aus einer neueren Version von ${name} und kann hier nicht gezeigt werden.`,
    tooLong: (hours) =>
      `Dieses Spiel dauerte länger als die ${hours} Stunden, die die Wiederholungsseite zeigen kann.`,
    damagedAsk:
      "Dieser Wiederholungslink ist beschädigt oder unvollständig: Bitte die Person, die ihn geschickt hat, um den ganzen Link.",
    changed:
      "Diese Wiederholung läuft nicht so ab wie das Spiel und wird deshalb nicht gezeigt: Vielleicht wurde der Link verändert.",
    tooFast: (count) =>
      `Diese Wiederholung setzt mehr als ${count} Steine in einer Sekunde des Spiels ab, schneller, als die Wiederholungsseite zeigt.`,
    ownDraws:
      "Seine Zahlen kamen mit der Wiederholung, nicht ausgelost: Sie können gewählt worden sein.",
  },
};
