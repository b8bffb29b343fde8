// French, to the player as "tu": a no-break space (\u00a0) before : and inside « », a narrow one (\u202f) before ; ! ?
import type { Catalogue } from "../words";

/** "0 point", "1 point", "340 points": the number comes written already, and French counts 0 and 1 as one. */
const points = (score: string) =>
  score === "0" || score === "1" ? `${score} point` : `${score} points`;

export const fr: Catalogue = {
  tag: "fr",
  dir: "ltr",
  page: {
    boardLabel: "Le plateau\u00a0: 5 colonnes et 10 lignes de tuiles numérotées",
    howToPlay: "Comment jouer",
    howToPlay23: "Comment jouer à 23",
    intro:
      "Les nombres tombent un par un. Une tuile qui atterrit sur une tuile au moins deux fois plus petite la mange\u00a0: les deux n’en font plus qu’une, qui vaut leur somme, et tu marques la différence.",
    intro23:
      "Des nombres de 1 à 9 tombent un par un. Une tuile qui atterrit sur une tuile au moins deux fois plus petite la mange\u00a0: les deux n’en font plus qu’une, qui vaut leur somme, et tu marques la différence.",
    steer: "Dirige la tuile qui tombe avec ← → ou en glissant vers la gauche ou la droite.",
    drop: "Lâche-la avec ↓ ou en glissant vers le bas.",
    levels:
      "Manger fait monter le niveau, et les nouveaux nombres grandissent avec lui. La partie se termine quand le plateau est plein.",
    rule23:
      "Une tuile qui vaut 23 ou plus en atterrissant disparaît. Exactement 23 rapporte 100 points.",
    ends23: "La partie se termine quand le plateau est plein.",
    thinkableHelp: "Chaque nouvelle tuile attend en haut que tu la lâches.",
    play: "Jouer",
  },
  game: {
    score: "Score",
    next: "Suivante",
    best: "Record",
    result: "Bilan",
    pause: "Pause",
    more: "Plus",
    howToPlay: "Comment jouer",
    readBoard: "Lire le plateau",
    boardHint: "Appuie sur R ou sur «\u00a0Lire le plateau\u00a0» pour entendre le plateau.",
    normalMode: "Mode normal",
    thinkableMode: "Mode réflexion",
    playClassic: "Jouer au classique",
    play23: "Jouer à 23",
    dailyGame: "Partie du jour",
    home: "Accueil",
    gameOver: "Fin de partie",
    newBest: "Nouveau record\u202f!",
    bestIs: (best) => `Record ${best}`,
    newGame: "Nouvelle partie",
    seeBoard: "Voir le plateau",
    watchReplay: "Voir la rediffusion",
    share: "Partager",
    paused: "En pause",
    pausedLine: "Le plateau t’attend.",
    welcomeBack: "Te revoilà",
    welcomeLine: "Ta partie est telle que tu l’as laissée.",
    resume: "Reprendre",
    scoreSaid: (score) => `Score ${score}.`,
    nextSaid: (next) => `Suivante\u00a0: ${next}.`,
    twentyThreeSaid: "23\u202f! 100 points.",
    gameOverSaid: (score, best) =>
      `Fin de partie. Score ${score}. ${best === undefined ? "Nouveau record\u202f!" : `Record ${best}.`}`,
    unreadable: "Le plateau ne peut pas être lu pour l’instant.",
  },
  seeded: {
    dailyOf: (date) => `Partie du jour · ${date}`,
    seedIs: (seed) => `Graine ${seed}`,
    notYet: (date) =>
      `La partie du ${date} n’est pas encore sortie\u00a0: voici celle d’aujourd’hui.`,
  },
  records: {
    thinkable: "mode réflexion",
    dailyOf: (date) => `partie du jour du ${date}`,
    seedIs: (seed) => `graine ${seed}`,
    named: (name, details) => (details.length === 0 ? name : `${name} (${details.join(", ")})`),
  },
  share: {
    scored: (score, name) =>
      `J’ai marqué ${points(score)} à ${name} — regarde la rediffusion\u00a0:`,
    shared: "Partagé.",
    copied: "Lien copié\u00a0: colle-le où tu veux.",
    notCopied: "Copie impossible\u00a0: partage plutôt le lien «\u00a0Voir la rediffusion\u00a0».",
  },
  readout: {
    boardEmpty: "Le plateau est vide",
    rowEmpty: (row) => `Ligne ${row} vide`,
    rowsEmpty: (first, last) => `Lignes ${first} à ${last} vides`,
    row: (row, cells) => `Ligne ${row}\u00a0: ${cells.join(", ")}`,
    empty: "vide",
    inPlay: (value, column, row) => `En jeu\u00a0: ${value} en colonne ${column}, ligne ${row}`,
    gameOver: "Fin de partie",
    next: (value) => `Suivante\u00a0: ${value}`,
    sentences: (parts) => `${parts.join(". ")}.`,
  },
  front: {
    how: "Dirige chaque nombre qui tombe avec ← → ou en glissant, lâche-le avec ↓. Une tuile qui atterrit sur une autre au moins deux fois plus petite la mange, et tu marques la différence. La partie se termine quand le plateau est plein.",
    games: "Jeux",
    classic: "Classique",
    classicAbout: "Manger fait monter le niveau, et les nouveaux nombres grandissent avec lui.",
    twentyThree: "23",
    about23:
      "Des nombres de 1 à 9. Une tuile qui vaut 23 ou plus en atterrissant disparaît\u202f; exactement 23 rapporte 100.",
    normal: "Normal",
    thinkable: "Réflexion",
    noBest: "Aucun record",
    modeNote: "Réflexion\u00a0: chaque nouvelle tuile attend en haut que tu la lâches.",
    dailyGame: "Partie du jour",
    dailyAbout: (date) =>
      `La même partie pour tout le monde aujourd’hui${date === "" ? "" : `, le ${date}`}, dans chaque jeu et chaque mode\u00a0: joue-la, puis partage sa rediffusion.`,
    footer: "Les records ne sont gardés que dans ce navigateur.",
    bestIs: (best) => `Record ${best}`,
    comma: ", ",
  },
  replay: {
    title: "Sornik ! en rediffusion",
    boardLabel: "Le plateau, au fil de la partie",
    noCanvas: "La rediffusion a besoin d’un navigateur qui sait dessiner.",
    details: "Détails",
    score: "Score",
    finalScore: "Score final",
    progress: "Progression",
    speed: "Vitesse",
    pause: "Pause",
    play: "Lecture",
    watchAgain: "Revoir",
    playThis: "Jouer cette partie",
    playSornik: "Jouer à Sornik !",
    play23: "Jouer à 23",
    home: "Accueil",
    damaged: "Ce lien de rediffusion est abîmé ou incomplet.",
    noRecord: "Il ne contient aucune partie.",
    newer: (name) =>
      `Cette rediffusion vient d’une version plus récente de ${name} et ne peut pas être montrée ici.`,
    tooLong: (hours) =>
      `Cette partie dure plus que les ${hours} heures que la page de rediffusion peut montrer.`,
    damagedAsk:
      "Ce lien de rediffusion est abîmé ou incomplet\u00a0: demande le lien entier à qui te l’a envoyé.",
    changed:
      "Cette rediffusion ne se déroule pas comme la partie jouée, elle n’est donc pas montrée\u00a0: le lien a peut-être été modifié.",
    tooFast: (count) =>
      `Cette rediffusion pose plus de ${count}\u00a0tuiles en une seconde de partie, plus vite que ce que la page de rediffusion montre.`,
    ownDraws:
      "Ses nombres sont venus avec la rediffusion, sans tirage\u00a0: ils ont pu être choisis.",
  },
};
