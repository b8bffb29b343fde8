// French, to the player as "tu": a no-break space (\u00a0) before : and inside « », a narrow one (\u202f) before ; ! ?
import type { BoardCatalogue, Catalogue } from "../words";

/** "0 point", "1 point", "340 points": the number comes written already, and French counts 0 and 1 as one. */
const points = (score: string) =>
  score === "0" || score === "1" ? `${score} point` : `${score} points`;

/** A place on a leaderboard: "1er", "12e"; the number comes written already. */
const place = (rank: string) => (rank === "1" ? "1er" : `${rank}e`);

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
    rankedOf: (date) => `Partie classée du jour · ${date}`,
    unrankedOf: (date) => `Partie du jour · ${date} · hors classement`,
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
    tooLarge: "Ce lien de rediffusion est plus long que ce que la page de rediffusion peut lire.",
    ownDraws:
      "Ses nombres sont venus avec la rediffusion, sans tirage\u00a0: ils ont pu être choisis.",
  },
};

export const frBoards: BoardCatalogue = {
  tag: "fr",
  dir: "ltr",
  ranked: {
    sending: "Envoi de ton score au classement du jour…",
    rankOf: (rank, total) => `${place(rank)} sur ${total}`,
    standings: "Le classement du jour",
    rank: "Rang",
    name: "Nom",
    score: "Score",
    you: "toi",
    wholeBoard: "Tout le classement",
    offline: "Tu es hors ligne\u00a0: ton score sera envoyé dès le retour de la connexion.",
    later:
      "Le classement est injoignable pour l’instant\u00a0: ton score sera envoyé lors de ta prochaine visite.",
    refused:
      "Le classement n’a pas retenu cette partie\u00a0: elle ne se rejoue pas comme elle s’est déroulée.",
    tooLate:
      "Trop tard pour le classement\u00a0: une partie classée doit finir dans les quatre heures qui suivent son début.",
    sentAlready:
      "Ta partie classée du jour a déjà été envoyée, depuis un autre onglet ou une autre fenêtre.",
    notYours:
      "Cette partie n’est pas au classement\u00a0: elle a été commencée par un autre joueur.",
    nameTitle: "Ton nom au classement",
    nameAbout:
      "Tous ceux qui jouent la partie du jour le voient à côté de ton score. Garde celui-ci, ou écris le tien.",
    nameLabel: "Nom",
    nameHint: "De 1 à 24 lettres, chiffres ou espaces.",
    friendlyNames: [
      "Loutre Agile",
      "Héron Calme",
      "Blaireau Hardi",
      "Lynx Discret",
      "Pinson Chanceux",
      "Macareux Brave",
      "Renard Rusé",
      "Phoque Joyeux",
      "Faucon Vif",
      "Panda Jovial",
      "Lièvre Leste",
      "Hibou Sage",
    ],
    playRanked: "Jouer la partie classée",
    notNow: "Pas maintenant",
    nameRefused: "Ce nom ne peut pas être utilisé\u00a0: choisis-en un autre.",
    tooManyPlayers:
      "Trop de nouveaux joueurs depuis ce réseau pour l’instant\u00a0: réessaie dans un moment.",
    unreachable: "Le classement est injoignable pour l’instant.",
    playUnranked: "Jouer la partie du jour hors classement",
    playedToday: (game, rank, total, score) =>
      `Tu as joué la partie classée du jour de ${game}\u00a0: ${place(rank)} sur ${total}, avec ${points(score)}.`,
    playedNotRanked: (game) =>
      `Tu as joué la partie classée du jour de ${game}\u202f; le classement ne l’a pas retenue.`,
    playAgain: "La rejouer hors classement",
    rankedAbout:
      "Une partie classée par jour dans chaque jeu et chaque mode, la même pour tous\u00a0: vois où tu en es au classement.",
    boardsLink: "Les classements du jour",
    notPlayed: "Pas encore jouée aujourd’hui",
    waiting: "En attente d’envoi",
    notRanked: "Hors classement",
  },
  boards: {
    title: "Classements du jour",
    home: "Accueil",
    day: "Jour",
    today: "Aujourd’hui",
    previousDay: "La veille",
    nextDay: "Le lendemain",
    classic: "Classique",
    twentyThree: "23",
    normal: "Normal",
    thinkable: "Réflexion",
    comma: ", ",
    players: (count, value) => (value <= 1 ? `${count} joueur` : `${count} joueurs`),
    empty: "Personne n’a encore joué cette partie.",
    rank: "Rang",
    name: "Nom",
    score: "Score",
    replay: "Rediffusion",
    watch: "Voir",
    you: "toi",
    yourPlace: "Ta place",
    more: "Plus",
    moreShown: (count) => `${count} de plus affichés.`,
    nextIn: (time) => `Les prochains classements commencent dans ${time}.`,
    loading: "Chargement…",
    unavailable: "Les classements sont injoignables pour l’instant.",
    noService:
      "Les classements du jour sont tenus par le service des scores, qui ne sert pas cette copie du jeu.",
    notBegun: "Les classements de ce jour n’ont pas encore commencé.",
    playToday: "Jouer la partie classée du jour",
  },
};
