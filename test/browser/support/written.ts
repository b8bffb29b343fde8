import type { Language } from "../../../src/language/languages";

// What each language writes with a number or a date in it, written out as a
// player reads it: never worked out by the code's own writers (its Intl
// calls, its catalogues' messages). French groups with a narrow no-break
// space (\u202f) and puts a no-break space (\u00a0) before a colon; Spanish
// leaves four figures ungrouped; Arabic keeps the tiles' digits, and sets a
// date, a seed or the game's name apart in its own direction (\u2068 … \u2069).

/** The texts of one language, by what the tables' games make the pages show and say. */
export interface Written {
  /** The best score kept, 12345. */
  best: string;
  /** The score of the 23 game's eight 23s, 1016. */
  score: string;
  /** The front page, beside a game's link and beside today's classic daily game: 12345 and 786. */
  frontBest: string;
  frontDailyBest: string;
  /** The front page's line on today's daily game, 2025-03-05. */
  dailyAbout: string;
  /** Beside the board and on the end card: the daily game of 2025-03-05, or the seed "abc". */
  dailyLine: string;
  seedLine: string;
  /** The seed's own best, 1084, beside the board and on its end card. */
  seedBest: string;
  seedEndBest: string;
  /** The daily game of 2025-03-09, asked for on 2025-03-05. */
  notYet: string;
  /** What the live region says: the first next number (4), the board read out, the last 23 landing, the end. */
  nextSaid: string;
  readout: string;
  lastLanded: string;
  endSaid: string;
  /** The end card's score and best, after the 23 game and after a game ended at once. */
  endScore: string;
  endBest: string;
  endScoreZero: string;
  endBestZero: string;
  /** The text shared with the 23 game's replay, before its link. */
  shared: string;
  /** The replay page: which game it plays (the 23 game, the golden daily game), and three refusals. */
  replayAbout: string;
  replayDailyAbout: string;
  newer: string;
  tooLong: string;
  /** A game landing more than 60 tiles within a second. */
  tooFast: string;
}

export const WRITTEN: Record<Language, Written> = {
  en: {
    best: "12,345",
    score: "1,016",
    frontBest: "Best 12,345",
    frontDailyBest: "Best 786",
    dailyAbout:
      "The same game for everyone today, Mar 5, 2025, in each game and mode: play it, then share its replay.",
    dailyLine: "Daily game · Mar 5, 2025",
    notYet: "The game of Mar 9, 2025 is not out yet: here is today's.",
    seedLine: "Seed abc",
    seedBest: "1,084",
    seedEndBest: "Best 1,084",
    nextSaid: "Next 4.",
    readout: "The board is empty. In play: 3 in column 2, row 1. Next: 4.",
    lastLanded: "Score 1,016. 23! 100 points.",
    endSaid: "Game over. Score 1,016. Best 12,345.",
    endScore: "Score 1,016",
    endBest: "Best 12,345",
    endScoreZero: "Score 0",
    endBestZero: "Best 0",
    shared: "I scored 1,016 in Sornik ! 23 (thinkable). Watch the replay:",
    replayAbout: "Sornik ! 23 · thinkable",
    replayDailyAbout: "Sornik ! · daily game of Mar 5, 2025",
    newer: "This replay was recorded by a newer version of Sornik ! and cannot be shown here.",
    tooLong: "This replay is of a game longer than the 4 hours the replay page can show.",
    tooFast:
      "This replay lands more than 60 tiles within one second of the game, faster than the replay page shows.",
  },
  fr: {
    best: "12\u202f345",
    score: "1\u202f016",
    frontBest: "Record 12\u202f345",
    frontDailyBest: "Record 786",
    dailyAbout:
      "La même partie pour tout le monde aujourd’hui, le 5 mars 2025, dans chaque jeu et chaque mode\u00a0: joue-la, puis partage sa rediffusion.",
    dailyLine: "Partie du jour · 5 mars 2025",
    notYet: "La partie du 9 mars 2025 n’est pas encore sortie\u00a0: voici celle d’aujourd’hui.",
    seedLine: "Graine abc",
    seedBest: "1\u202f084",
    seedEndBest: "Record 1\u202f084",
    nextSaid: "Suivante\u00a0: 4.",
    readout: "Le plateau est vide. En jeu\u00a0: 3 en colonne 2, ligne 1. Suivante\u00a0: 4.",
    lastLanded: "Score 1\u202f016. 23\u202f! 100 points.",
    endSaid: "Fin de partie. Score 1\u202f016. Record 12\u202f345.",
    endScore: "Score 1\u202f016",
    endBest: "Record 12\u202f345",
    endScoreZero: "Score 0",
    endBestZero: "Record 0",
    shared:
      "J’ai marqué 1\u202f016 points à Sornik ! 23 (mode réflexion) — regarde la rediffusion\u00a0:",
    replayAbout: "Sornik ! 23 · mode réflexion",
    replayDailyAbout: "Sornik ! · partie du jour du 5 mars 2025",
    newer:
      "Cette rediffusion vient d’une version plus récente de Sornik ! et ne peut pas être montrée ici.",
    tooLong: "Cette partie dure plus que les 4 heures que la page de rediffusion peut montrer.",
    tooFast:
      "Cette rediffusion pose plus de 60\u00a0tuiles en une seconde de partie, plus vite que ce que la page de rediffusion montre.",
  },
  es: {
    best: "12.345",
    score: "1016",
    frontBest: "Récord 12.345",
    frontDailyBest: "Récord 786",
    dailyAbout:
      "La misma partida para todos hoy, 5 mar 2025, en cada juego y modo: juégala y luego comparte su repetición.",
    dailyLine: "Partida del día · 5 mar 2025",
    notYet: "La partida del 9 mar 2025 aún no ha salido: aquí tienes la de hoy.",
    seedLine: "Semilla abc",
    seedBest: "1084",
    seedEndBest: "Récord 1084",
    nextSaid: "Próxima: 4.",
    readout: "El tablero está vacío. En juego: 3 en la columna 2, fila 1. Próxima: 4.",
    lastLanded: "Puntos: 1016. ¡23! 100 puntos.",
    endSaid: "Fin de partida. Puntos: 1016. Récord: 12.345.",
    endScore: "Puntos 1016",
    endBest: "Récord 12.345",
    endScoreZero: "Puntos 0",
    endBestZero: "Récord 0",
    shared: "Conseguí 1016 puntos en Sornik ! 23 (modo reflexión). Mira la repetición:",
    replayAbout: "Sornik ! 23 · modo reflexión",
    replayDailyAbout: "Sornik ! · partida del día 5 mar 2025",
    newer:
      "Esta repetición se grabó con una versión más reciente de Sornik ! y no se puede mostrar aquí.",
    tooLong:
      "Esta repetición es de una partida de más de 4 horas, lo máximo que puede mostrar esta página.",
    tooFast:
      "Esta repetición coloca más de 60 fichas en un segundo de partida, más rápido de lo que muestra la página de repeticiones.",
  },
  de: {
    best: "12.345",
    score: "1.016",
    frontBest: "Rekord 12.345",
    frontDailyBest: "Rekord 786",
    dailyAbout:
      "Heute, am 05.03.2025, spielen alle dasselbe Spiel, in jeder Variante und jedem Modus: Spiel es und teile dann die Wiederholung.",
    dailyLine: "Tagesspiel · 05.03.2025",
    notYet: "Das Tagesspiel vom 09.03.2025 gibt es noch nicht: Hier ist das von heute.",
    seedLine: "Seed abc",
    seedBest: "1.084",
    seedEndBest: "Rekord 1.084",
    nextSaid: "Nächster: 4.",
    readout: "Das Spielfeld ist leer. Im Spiel: 3 in Spalte 2, Reihe 1. Nächster: 4.",
    lastLanded: "Punkte: 1.016. 23! 100 Punkte.",
    endSaid: "Spielende. Punkte: 1.016. Rekord: 12.345.",
    endScore: "Punkte 1.016",
    endBest: "Rekord 12.345",
    endScoreZero: "Punkte 0",
    endBestZero: "Rekord 0",
    shared:
      "Ich habe 1.016 Punkte bei Sornik ! 23 (mit Bedenkzeit) geholt. Sieh dir die Wiederholung an:",
    replayAbout: "Sornik ! 23 · mit Bedenkzeit",
    replayDailyAbout: "Sornik ! · Tagesspiel vom 05.03.2025",
    newer:
      "Diese Wiederholung stammt aus einer neueren Version von Sornik ! und kann hier nicht gezeigt werden.",
    tooLong:
      "Dieses Spiel dauerte länger als die 4 Stunden, die die Wiederholungsseite zeigen kann.",
    tooFast:
      "Diese Wiederholung setzt mehr als 60 Steine in einer Sekunde des Spiels ab, schneller, als die Wiederholungsseite zeigt.",
  },
  "pt-BR": {
    best: "12.345",
    score: "1.016",
    frontBest: "Recorde: 12.345",
    frontDailyBest: "Recorde: 786",
    dailyAbout:
      "Hoje, 5 de mar. de 2025, todo mundo joga a mesma partida, em cada jogo e modo: jogue e depois compartilhe o replay.",
    dailyLine: "Jogo do dia · 5 de mar. de 2025",
    notYet: "O jogo de 9 de mar. de 2025 ainda não saiu: aqui está o de hoje.",
    seedLine: "Semente abc",
    seedBest: "1.084",
    seedEndBest: "Recorde: 1.084",
    nextSaid: "Próxima: 4.",
    readout: "O tabuleiro está vazio. Em jogo: 3 na coluna 2, linha 1. Próxima: 4.",
    lastLanded: "Pontos: 1.016. 23! 100 pontos.",
    endSaid: "Fim de jogo. Pontos: 1.016. Recorde: 12.345.",
    endScore: "Pontos 1.016",
    endBest: "Recorde: 12.345",
    endScoreZero: "Pontos 0",
    endBestZero: "Recorde: 0",
    shared: "Fiz 1.016 pontos no Sornik ! 23 (modo reflexão). Veja o replay:",
    replayAbout: "Sornik ! 23 · modo reflexão",
    replayDailyAbout: "Sornik ! · jogo do dia 5 de mar. de 2025",
    newer:
      "Este replay foi gravado por uma versão mais nova do Sornik ! e não pode ser exibido aqui.",
    tooLong:
      "Este replay é de um jogo com mais de 4 horas, o máximo que a página de replay consegue exibir.",
    tooFast:
      "Este replay pousa mais de 60 peças em um segundo de jogo, mais rápido do que a página de replay mostra.",
  },
  ja: {
    best: "12,345",
    score: "1,016",
    frontBest: "ベスト：12,345",
    frontDailyBest: "ベスト：786",
    dailyAbout:
      "今日（2025/03/05）は、ゲームとモードごとに全員が同じゲームに挑戦します。遊んだら、リプレイをシェアしましょう。",
    dailyLine: "デイリーゲーム（2025/03/05）",
    notYet: "2025/03/09のゲームはまだ公開されていません。今日のゲームをどうぞ。",
    seedLine: "シード：abc",
    seedBest: "1,084",
    seedEndBest: "ベスト：1,084",
    nextSaid: "ネクスト4。",
    readout: "盤面にタイルはありません。落下中：3（2列目、1行目）。ネクスト：4。",
    lastLanded: "スコア1,016。 23！100点。",
    endSaid: "ゲームオーバー。スコア1,016。ベスト12,345。",
    endScore: "スコア 1,016",
    endBest: "ベスト：12,345",
    endScoreZero: "スコア 0",
    endBestZero: "ベスト：0",
    shared: "Sornik ! 23（じっくりモード）で1,016点を獲得しました。リプレイはこちら：",
    replayAbout: "Sornik ! 23 · じっくりモード",
    replayDailyAbout: "Sornik ! · 2025/03/05のデイリーゲーム",
    newer: "このリプレイは新しいバージョンのSornik !で記録されたため、ここでは表示できません。",
    tooLong: "このリプレイは、リプレイページで表示できる4時間を超えるゲームのものです。",
    tooFast:
      "このリプレイは、ゲームの1秒間に60個を超えるタイルを着地させていて、リプレイページで表示できる速さを超えています。",
  },
  ar: {
    best: "12,345",
    score: "1,016",
    frontBest: "الأفضل: 12,345",
    frontDailyBest: "الأفضل: 786",
    dailyAbout:
      "اللعبة نفسها للجميع اليوم، \u206805\u200f/03\u200f/2025\u2069، في كل لعبة وكل وضع: العبها، ثم شارك إعادتها.",
    dailyLine: "لعبة اليوم · \u206805\u200f/03\u200f/2025\u2069",
    notYet: "لم تصدر لعبة يوم \u206809\u200f/03\u200f/2025\u2069 بعد، فإليك لعبة اليوم.",
    seedLine: "البذرة \u2068abc\u2069",
    seedBest: "1,084",
    seedEndBest: "الأفضل: 1,084",
    nextSaid: "التالية: 4.",
    readout: "اللوحة فارغة. قيد اللعب: 3 في العمود 2، الصف 1. التالية: 4.",
    lastLanded: "النقاط: 1,016. \u206823!\u2069 100 نقطة.",
    endSaid: "انتهت اللعبة. النقاط: 1,016. الأفضل: 12,345.",
    endScore: "النقاط 1,016",
    endBest: "الأفضل: 12,345",
    endScoreZero: "النقاط 0",
    endBestZero: "الأفضل: 0",
    shared: "أحرزتُ 1,016 نقطة في \u2068Sornik ! 23\u2069 (وضع التفكير). شاهد الإعادة:",
    replayAbout: "Sornik ! 23 · وضع التفكير",
    replayDailyAbout: "Sornik ! · لعبة يوم \u206805\u200f/03\u200f/2025\u2069",
    newer: "سُجّلت هذه الإعادة بإصدار أحدث من \u2068Sornik !\u2069، ولا يمكن عرضها هنا.",
    tooLong: "هذه الإعادة للعبة تتجاوز 4 ساعات، وهي أطول مدة تستطيع صفحة الإعادة عرضها.",
    tooFast:
      "تُنزل هذه الإعادة أكثر من 60 قطعة في ثانية واحدة من اللعبة، أسرع مما تعرضه صفحة الإعادة.",
  },
  "en-XA": {
    best: "12,345",
    score: "1,016",
    frontBest: "⟦Ɓééšţ 12,345⟧",
    frontDailyBest: "⟦Ɓééšţ 786⟧",
    dailyAbout:
      "⟦Ţĥéé šååɱéé ĝååɱéé ƒööŕ ééṽééŕýýööñéé ţööðååýý, Ṁååŕ 5, 2025, îîñ ééååçĥ ĝååɱéé ååñð ɱööðéé: þļååýý îîţ, ţĥééñ šĥååŕéé îîţš ŕééþļååýý.⟧",
    dailyLine: "⟦Ðååîîļýý ĝååɱéé · Ṁååŕ 5, 2025⟧",
    notYet: "⟦Ţĥéé ĝååɱéé ööƒ Ṁååŕ 9, 2025 îîš ñööţ ööûûţ ýýééţ: ĥééŕéé îîš ţööðååýý'š.⟧",
    seedLine: "⟦Šééééð ååƀç⟧",
    seedBest: "1,084",
    seedEndBest: "⟦Ɓééšţ 1,084⟧",
    nextSaid: "⟦Ñééẋţ 4.⟧",
    readout: "⟦⟦Ţĥéé ƀööååŕð îîš ééɱþţýý⟧. ⟦ÎÎñ þļååýý: 3 îîñ çööļûûɱñ 2, ŕööŵ 1⟧. ⟦Ñééẋţ: 4⟧.⟧",
    lastLanded: "⟦Šçööŕéé 1,016.⟧ ⟦23! 100 þööîîñţš.⟧",
    endSaid: "⟦Ĝååɱéé ööṽééŕ. Šçööŕéé 1,016. Ɓééšţ 12,345.⟧",
    endScore: "⟦Šçööŕéé⟧ 1,016",
    endBest: "⟦Ɓééšţ 12,345⟧",
    endScoreZero: "⟦Šçööŕéé⟧ 0",
    endBestZero: "⟦Ɓééšţ 0⟧",
    shared: "⟦ÎÎ šçööŕééð 1,016 îîñ ⟦Šööŕñîîķ ! 23 (⟦ţĥîîñķååƀļéé⟧)⟧. Ŵååţçĥ ţĥéé ŕééþļååýý:⟧",
    replayAbout: "Sornik ! 23 · ⟦ţĥîîñķååƀļéé⟧",
    replayDailyAbout: "Sornik ! · ⟦ðååîîļýý ĝååɱéé ööƒ Ṁååŕ 5, 2025⟧",
    newer:
      "⟦Ţĥîîš ŕééþļååýý ŵååš ŕééçööŕðééð ƀýý åå ñééŵééŕ ṽééŕšîîööñ ööƒ Šööŕñîîķ ! ååñð çååññööţ ƀéé šĥööŵñ ĥééŕéé.⟧",
    tooLong:
      "⟦Ţĥîîš ŕééþļååýý îîš ööƒ åå ĝååɱéé ļööñĝééŕ ţĥååñ ţĥéé 4 ĥööûûŕš ţĥéé ŕééþļååýý þååĝéé çååñ šĥööŵ.⟧",
    tooFast:
      "⟦Ţĥîîš ŕééþļååýý ļååñðš ɱööŕéé ţĥååñ 60 ţîîļééš ŵîîţĥîîñ ööñéé šééçööñð ööƒ ţĥéé ĝååɱéé, ƒååšţééŕ ţĥååñ ţĥéé ŕééþļååýý þååĝéé šĥööŵš.⟧",
  },
};
