// Spanish, to the player as "tú", with ¡! and ¿? where they belong and « » for a quoted name.
import type { Catalogue } from "../words";

/** "1 punto", "340 puntos": the number comes written already, and only 1 is singular. */
const points = (score: string) => (score === "1" ? `${score} punto` : `${score} puntos`);

export const es: Catalogue = {
  tag: "es",
  dir: "ltr",
  page: {
    boardLabel: "El tablero: 5 columnas y 10 filas de fichas con números",
    howToPlay: "Cómo jugar",
    howToPlay23: "Cómo jugar a 23",
    intro:
      "Los números caen de uno en uno. Una ficha que cae sobre otra que vale la mitad o menos se la come: las dos se convierten en una sola ficha que vale la suma, y ganas la diferencia en puntos.",
    intro23:
      "Caen números del 1 al 9, de uno en uno. Una ficha que cae sobre otra que vale la mitad o menos se la come: las dos se convierten en una sola ficha que vale la suma, y ganas la diferencia en puntos.",
    steer: "Mueve la ficha que cae con ← → o deslizando a izquierda o derecha.",
    drop: "Suéltala con ↓ o deslizando hacia abajo.",
    levels:
      "Comer sube el nivel, y los números nuevos crecen con él. La partida termina cuando el tablero se llena.",
    rule23: "Una ficha que vale 23 o más al caer desaparece. Exactamente 23 da 100 puntos.",
    ends23: "La partida termina cuando el tablero se llena.",
    thinkableHelp: "Cada ficha nueva espera arriba hasta que la sueltes.",
    play: "Jugar",
  },
  game: {
    score: "Puntos",
    next: "Próxima",
    best: "Récord",
    result: "Final",
    pause: "Pausa",
    more: "Más",
    howToPlay: "Cómo jugar",
    readBoard: "Leer el tablero",
    boardHint: "Pulsa R o el botón «Leer el tablero» para escuchar el tablero.",
    normalMode: "Modo normal",
    thinkableMode: "Modo reflexión",
    playClassic: "Jugar al clásico",
    play23: "Jugar a 23",
    dailyGame: "Partida del día",
    home: "Inicio",
    gameOver: "Fin de partida",
    newBest: "¡Nuevo récord!",
    bestIs: (best) => `Récord ${best}`,
    newGame: "Nueva partida",
    seeBoard: "Ver el tablero",
    watchReplay: "Ver repetición",
    share: "Compartir",
    paused: "En pausa",
    pausedLine: "El tablero te espera.",
    welcomeBack: "¡Hola de nuevo!",
    welcomeLine: "Tu partida está tal como la dejaste.",
    resume: "Continuar",
    scoreSaid: (score) => `Puntos: ${score}.`,
    nextSaid: (next) => `Próxima: ${next}.`,
    twentyThreeSaid: "¡23! 100 puntos.",
    gameOverSaid: (score, best) =>
      `Fin de partida. Puntos: ${score}. ${best === undefined ? "¡Nuevo récord!" : `Récord: ${best}.`}`,
    unreadable: "Ahora mismo no se puede leer el tablero.",
  },
  seeded: {
    dailyOf: (date) => `Partida del día · ${date}`,
    seedIs: (seed) => `Semilla ${seed}`,
    notYet: (date) => `La partida del ${date} aún no ha salido: aquí tienes la de hoy.`,
  },
  records: {
    thinkable: "modo reflexión",
    dailyOf: (date) => `partida del día ${date}`,
    seedIs: (seed) => `semilla ${seed}`,
    named: (name, details) => (details.length === 0 ? name : `${name} (${details.join(", ")})`),
  },
  share: {
    // A name that ends with "!" ends the sentence itself.
    scored: (score, name) =>
      `Conseguí ${points(score)} en ${name}${name.endsWith("!") ? "" : "."} Mira la repetición:`,
    shared: "Compartido.",
    copied: "Enlace copiado: pégalo donde quieras.",
    notCopied: "No se pudo copiar: comparte en su lugar el enlace «Ver repetición».",
  },
  readout: {
    boardEmpty: "El tablero está vacío",
    rowEmpty: (row) => `Fila ${row} vacía`,
    rowsEmpty: (first, last) => `Filas ${first} a ${last} vacías`,
    row: (row, cells) => `Fila ${row}: ${cells.join(", ")}`,
    empty: "vacía",
    inPlay: (value, column, row) => `En juego: ${value} en la columna ${column}, fila ${row}`,
    gameOver: "Fin de partida",
    next: (value) => `Próxima: ${value}`,
    sentences: (parts) => `${parts.join(". ")}.`,
  },
  front: {
    how: "Mueve cada número que cae con ← → o deslizando, y suéltalo con ↓. Una ficha que cae sobre otra que vale la mitad o menos se la come, y ganas la diferencia en puntos. La partida termina cuando el tablero se llena.",
    games: "Juegos",
    classic: "Clásico",
    classicAbout: "Comer sube el nivel, y los números nuevos crecen con él.",
    twentyThree: "23",
    about23:
      "Números del 1 al 9. Una ficha que vale 23 o más al caer desaparece; exactamente 23 da 100 puntos.",
    normal: "Normal",
    thinkable: "Reflexión",
    noBest: "Sin récord",
    modeNote: "Reflexión: cada ficha nueva espera arriba hasta que la sueltes.",
    dailyGame: "Partida del día",
    dailyAbout: (date) =>
      `La misma partida para todos hoy${date === "" ? "" : `, ${date},`} en cada juego y modo: juégala y luego comparte su repetición.`,
    footer: "Los récords solo se guardan en este navegador.",
    bestIs: (best) => `Récord ${best}`,
    comma: ", ",
  },
  replay: {
    title: "Repetición de Sornik !",
    boardLabel: "El tablero, tal como fue la partida",
    noCanvas: "La repetición necesita un navegador que pueda dibujar.",
    details: "Detalles",
    score: "Puntos",
    finalScore: "Puntuación final",
    progress: "Progreso",
    speed: "Velocidad",
    pause: "Pausa",
    play: "Reproducir",
    watchAgain: "Ver otra vez",
    playThis: "Jugar esta partida",
    playSornik: "Jugar a Sornik !",
    play23: "Jugar a 23",
    home: "Inicio",
    damaged: "Este enlace de repetición está dañado o incompleto.",
    noRecord: "No contiene ninguna partida.",
    newer: (name) =>
      `Esta repetición se grabó con una versión más reciente de ${name} y no se puede mostrar aquí.`,
    tooLong: (hours) =>
      `Esta repetición es de una partida de más de ${hours} horas, lo máximo que puede mostrar esta página.`,
    damagedAsk:
      "Este enlace de repetición está dañado o incompleto: pide el enlace completo a quien te lo envió.",
    changed:
      "Esta repetición no se reproduce tal como fue la partida, así que no se muestra: puede que alguien haya cambiado el enlace.",
    tooFast: (count) =>
      `Esta repetición coloca más de ${count} fichas en un segundo de partida, más rápido de lo que muestra la página de repeticiones.`,
    ownDraws: "Sus números vinieron con la repetición, sin sorteo: pueden haberse elegido.",
  },
};
