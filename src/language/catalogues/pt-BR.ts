import type { Catalogue } from "../words";

// Brazilian Portuguese: the game's words for players in Brazil, "você" throughout.

/** "1 ponto", "340 pontos": the number comes written already, and only 1 is singular. */
const points = (score: string) => `${score} ${score === "1" ? "ponto" : "pontos"}`;

export const ptBR: Catalogue = {
  tag: "pt-BR",
  dir: "ltr",
  page: {
    boardLabel: "O tabuleiro: 5 colunas e 10 linhas de peças numeradas",
    howToPlay: "Como jogar",
    howToPlay23: "Como jogar 23",
    intro:
      "Os números caem um de cada vez. Quando uma peça cai sobre outra que vale no máximo a metade dela, come essa peça: as duas viram uma só, com o valor da soma, e você ganha a diferença em pontos.",
    intro23:
      "Números de 1 a 9 caem um de cada vez. Quando uma peça cai sobre outra que vale no máximo a metade dela, come essa peça: as duas viram uma só, com o valor da soma, e você ganha a diferença em pontos.",
    steer: "Mova a peça que cai com ← → ou deslizando o dedo para os lados.",
    drop: "Solte-a com ↓ ou deslizando para baixo.",
    levels:
      "Comer peças aumenta o nível, e os novos números crescem com ele. O jogo termina quando o tabuleiro enche.",
    rule23: "Uma peça que fica com 23 ou mais ao cair desaparece. Exatamente 23 vale 100 pontos.",
    ends23: "O jogo termina quando o tabuleiro enche.",
    thinkableHelp: "Cada nova peça espera no topo até você soltá-la.",
    play: "Jogar",
  },
  game: {
    score: "Pontos",
    next: "Próxima",
    best: "Recorde",
    result: "Placar",
    pause: "Pausa",
    more: "Mais",
    howToPlay: "Como jogar",
    readBoard: "Ler o tabuleiro",
    boardHint: "Pressione R ou o botão “Ler o tabuleiro” para ouvir o tabuleiro.",
    normalMode: "Modo normal",
    thinkableMode: "Modo reflexão",
    playClassic: "Jogar clássico",
    play23: "Jogar 23",
    dailyGame: "Jogo do dia",
    home: "Início",
    gameOver: "Fim de jogo",
    newBest: "Novo recorde!",
    bestIs: (best) => `Recorde: ${best}`,
    newGame: "Novo jogo",
    seeBoard: "Ver o tabuleiro",
    watchReplay: "Ver replay",
    share: "Compartilhar",
    paused: "Pausado",
    pausedLine: "O tabuleiro espera por você.",
    welcomeBack: "De volta ao jogo",
    welcomeLine: "Seu jogo está do jeito que você deixou.",
    resume: "Continuar",
    scoreSaid: (score) => `Pontos: ${score}.`,
    nextSaid: (next) => `Próxima: ${next}.`,
    twentyThreeSaid: "23! 100 pontos.",
    gameOverSaid: (score, best) =>
      `Fim de jogo. Pontos: ${score}. ${best === undefined ? "Novo recorde!" : `Recorde: ${best}.`}`,
    unreadable: "Não foi possível ler o tabuleiro agora.",
  },
  seeded: {
    dailyOf: (date) => `Jogo do dia · ${date}`,
    seedIs: (seed) => `Semente ${seed}`,
    notYet: (date) => `O jogo de ${date} ainda não saiu: aqui está o de hoje.`,
  },
  records: {
    thinkable: "modo reflexão",
    dailyOf: (date) => `jogo do dia ${date}`,
    seedIs: (seed) => `semente ${seed}`,
    named: (name, details) => (details.length === 0 ? name : `${name} (${details.join(", ")})`),
  },
  share: {
    scored: (score, name) => `Fiz ${points(score)} no ${name}. Veja o replay:`,
    shared: "Compartilhado.",
    copied: "Link copiado: cole onde quiser.",
    notCopied: "Não foi possível copiar: compartilhe o link “Ver replay”.",
  },
  readout: {
    boardEmpty: "O tabuleiro está vazio",
    rowEmpty: (row) => `Linha ${row} vazia`,
    rowsEmpty: (first, last) => `Linhas ${first} a ${last} vazias`,
    row: (row, cells) => `Linha ${row}: ${cells.join(", ")}`,
    empty: "vazio",
    inPlay: (value, column, row) => `Em jogo: ${value} na coluna ${column}, linha ${row}`,
    gameOver: "Fim de jogo",
    next: (value) => `Próxima: ${value}`,
    sentences: (parts) => `${parts.join(". ")}.`,
  },
  front: {
    how: "Mova cada número que cai com ← → ou deslizando o dedo, e solte-o com ↓. Uma peça que cai sobre outra que vale no máximo a metade dela come essa peça, e você ganha a diferença em pontos. O jogo termina quando o tabuleiro enche.",
    games: "Jogos",
    classic: "Clássico",
    classicAbout: "Comer peças aumenta o nível, e os novos números crescem com ele.",
    twentyThree: "23",
    about23:
      "Números de 1 a 9. Uma peça que fica com 23 ou mais ao cair desaparece; exatamente 23 vale 100 pontos.",
    normal: "Normal",
    thinkable: "Reflexão",
    noBest: "Ainda sem recorde",
    modeNote: "Reflexão: cada nova peça espera no topo até você soltá-la.",
    dailyGame: "Jogo do dia",
    dailyAbout: (date) =>
      `Hoje${date === "" ? "" : `, ${date},`} todo mundo joga a mesma partida, em cada jogo e modo: jogue e depois compartilhe o replay.`,
    footer: "Os recordes ficam salvos só neste navegador.",
    bestIs: (best) => `Recorde: ${best}`,
    comma: ", ",
  },
  replay: {
    title: "Replay do Sornik !",
    boardLabel: "O tabuleiro ao longo do jogo",
    noCanvas: "O replay precisa de um navegador que consiga desenhar.",
    details: "Detalhes",
    score: "Pontos",
    finalScore: "Pontuação final",
    progress: "Progresso",
    speed: "Velocidade",
    pause: "Pausar",
    play: "Reproduzir",
    watchAgain: "Ver de novo",
    playThis: "Jogar esta partida",
    playSornik: "Jogar Sornik !",
    play23: "Jogar 23",
    home: "Início",
    damaged: "Este link de replay está danificado ou incompleto.",
    noRecord: "Não há nenhum jogo gravado nele.",
    newer: (name) =>
      `Este replay foi gravado por uma versão mais nova do ${name} e não pode ser exibido aqui.`,
    tooLong: (hours) =>
      `Este replay é de um jogo com mais de ${hours} ${hours === "1" ? "hora" : "horas"}, o máximo que a página de replay consegue exibir.`,
    damagedAsk:
      "Este link de replay está danificado ou incompleto: peça o link completo a quem o enviou.",
    changed:
      "Este replay não se reproduz como o jogo aconteceu, por isso não é exibido: o link pode ter sido alterado.",
    tooFast: (count) =>
      `Este replay pousa mais de ${count} peças em um segundo de jogo, mais rápido do que a página de replay mostra.`,
    ownDraws: "Os números vieram com o replay, sem sorteio: podem ter sido escolhidos.",
  },
};
