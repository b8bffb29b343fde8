import type { BoardCatalogue, Catalogue } from "../words";

// Arabic: the game's words in Modern Standard Arabic, written right to left.

const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/**
 * Text in another direction (the game's name, a seed, a date) set apart in
 * its own, so that "Sornik !" keeps its "!" at its end within Arabic. Text
 * that opens with an isolate already is left as it is. A text that is the
 * same every time writes its isolates itself (\u2068 … \u2069): a call made
 * as the catalogue is made would keep all of it in a script that needs only
 * the leaderboards' words.
 */
const isolated = (text: string) =>
  text.startsWith(FIRST_STRONG_ISOLATE)
    ? text
    : `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;

interface CountedNoun {
  one: string;
  two: string;
  /** After 3 to 10. */
  few: string;
  other: string;
}

/** A count and its noun, as Arabic agrees them. The count comes written already, in either set of digits. */
function counted(count: string, noun: CountedNoun): string {
  const digits = count
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/\D/g, "");
  const form = new Intl.PluralRules("ar").select(Number(digits));
  if (form === "one") return noun.one;
  if (form === "two") return noun.two;
  return `${count} ${form === "few" ? noun.few : noun.other}`;
}

const points: CountedNoun = { one: "نقطة واحدة", two: "نقطتين", few: "نقاط", other: "نقطة" };
const hours: CountedNoun = { one: "ساعة واحدة", two: "ساعتين", few: "ساعات", other: "ساعة" };
const pieces: CountedNoun = { one: "قطعة واحدة", two: "قطعتين", few: "قطع", other: "قطعة" };

const players: CountedNoun = { one: "لاعب واحد", two: "لاعبان", few: "لاعبين", other: "لاعب" };

export const ar: Catalogue = {
  tag: "ar",
  dir: "rtl",
  page: {
    boardLabel: "اللوحة: 5 أعمدة و10 صفوف من القطع المرقّمة",
    howToPlay: "طريقة اللعب",
    howToPlay23: "طريقة لعب 23",
    intro:
      "تتساقط الأرقام واحدًا تلو الآخر. إذا هبطت قطعة على قطعة قيمتها نصف قيمتها أو أقل، أكلتها: فتصيران قطعة واحدة قيمتها مجموعهما، وتربح الفرق نقاطًا.",
    intro23:
      "تتساقط أرقام من 1 إلى 9 واحدًا تلو الآخر. إذا هبطت قطعة على قطعة قيمتها نصف قيمتها أو أقل، أكلتها: فتصيران قطعة واحدة قيمتها مجموعهما، وتربح الفرق نقاطًا.",
    steer: "وجّه القطعة المتساقطة بالمفتاحين → ← أو بالسحب يمينًا أو يسارًا.",
    drop: "أسقطها بالمفتاح ↓ أو بالسحب إلى الأسفل.",
    levels: "الأكل يرفع المستوى، والأرقام الجديدة تكبر معه. تنتهي اللعبة عندما تمتلئ اللوحة.",
    rule23: "تختفي القطعة التي تهبط وقيمتها 23 أو أكثر. وإن كانت 23 بالضبط، ربحت 100 نقطة.",
    ends23: "تنتهي اللعبة عندما تمتلئ اللوحة.",
    thinkableHelp: "تنتظر كل قطعة جديدة في الأعلى حتى تُسقطها.",
    play: "العب",
  },
  game: {
    score: "النقاط",
    next: "التالية",
    best: "الأفضل",
    result: "النتيجة",
    pause: "استراحة",
    more: "المزيد",
    howToPlay: "طريقة اللعب",
    readBoard: "اقرأ اللوحة",
    boardHint: "اضغط \u2068R\u2069 أو زر «اقرأ اللوحة» لتسمع اللوحة.",
    normalMode: "الوضع العادي",
    thinkableMode: "وضع التفكير",
    playClassic: "العب الكلاسيكية",
    play23: "العب 23",
    dailyGame: "لعبة اليوم",
    home: "الرئيسية",
    gameOver: "انتهت اللعبة",
    newBest: "أفضل نتيجة جديدة!",
    bestIs: (best) => `الأفضل: ${best}`,
    newGame: "لعبة جديدة",
    seeBoard: "عرض اللوحة",
    watchReplay: "شاهد الإعادة",
    share: "مشاركة",
    paused: "اللعبة متوقفة",
    pausedLine: "اللوحة بانتظارك.",
    welcomeBack: "مرحبًا بعودتك",
    welcomeLine: "لعبتك كما تركتها تمامًا.",
    resume: "متابعة",
    scoreSaid: (score) => `النقاط: ${score}.`,
    nextSaid: (next) => `التالية: ${next}.`,
    twentyThreeSaid: "\u206823!\u2069 100 نقطة.",
    gameOverSaid: (score, best) =>
      `انتهت اللعبة. النقاط: ${score}. ${best === undefined ? "أفضل نتيجة جديدة!" : `الأفضل: ${best}.`}`,
    unreadable: "تتعذّر قراءة اللوحة الآن.",
  },
  seeded: {
    dailyOf: (date) => `لعبة اليوم · ${isolated(date)}`,
    seedIs: (seed) => `البذرة ${isolated(seed)}`,
    notYet: (date) => `لم تصدر لعبة يوم ${isolated(date)} بعد، فإليك لعبة اليوم.`,
    rankedOf: (date) => `لعبة اليوم المصنّفة · ${isolated(date)}`,
    unrankedOf: (date) => `لعبة اليوم · ${isolated(date)} · خارج التصنيف`,
  },
  records: {
    thinkable: "وضع التفكير",
    dailyOf: (date) => `لعبة يوم ${isolated(date)}`,
    seedIs: (seed) => `البذرة ${isolated(seed)}`,
    named: (name, details) =>
      details.length === 0 ? isolated(name) : `${isolated(name)} (${details.join("، ")})`,
  },
  share: {
    scored: (score, name) => `أحرزتُ ${counted(score, points)} في ${isolated(name)}. شاهد الإعادة:`,
    shared: "تمت المشاركة.",
    copied: "نُسخ الرابط: الصقه أينما شئت.",
    notCopied: "تعذّر النسخ: شارك رابط «شاهد الإعادة» بدلًا من ذلك.",
  },
  readout: {
    boardEmpty: "اللوحة فارغة",
    rowEmpty: (row) => `الصف ${row} فارغ`,
    rowsEmpty: (first, last) => `الصفوف من ${first} إلى ${last} فارغة`,
    row: (row, cells) => `الصف ${row}: ${cells.join("، ")}`,
    empty: "فارغ",
    inPlay: (value, column, row) => `قيد اللعب: ${value} في العمود ${column}، الصف ${row}`,
    gameOver: "انتهت اللعبة",
    next: (value) => `التالية: ${value}`,
    sentences: (parts) => `${parts.join(". ")}.`,
  },
  front: {
    how: "وجّه كل رقم متساقط بالمفتاحين → ← أو بالسحب، وأسقطه بالمفتاح ↓. إذا هبطت قطعة على قطعة قيمتها نصف قيمتها أو أقل، أكلتها، وتربح الفرق نقاطًا. تنتهي اللعبة عندما تمتلئ اللوحة.",
    games: "الألعاب",
    classic: "الكلاسيكية",
    classicAbout: "الأكل يرفع المستوى، والأرقام الجديدة تكبر معه.",
    twentyThree: "23",
    about23:
      "أرقام من 1 إلى 9. تختفي القطعة التي تهبط وقيمتها 23 أو أكثر؛ و23 بالضبط تمنح 100 نقطة.",
    normal: "عادي",
    thinkable: "تفكير",
    noBest: "لا نتيجة بعد",
    modeNote: "وضع التفكير: تنتظر كل قطعة جديدة في الأعلى حتى تُسقطها.",
    dailyGame: "لعبة اليوم",
    dailyAbout: (date) =>
      `اللعبة نفسها للجميع اليوم${date === "" ? "" : `، ${isolated(date)}`}، في كل لعبة وكل وضع: العبها، ثم شارك إعادتها.`,
    footer: "تُحفظ أفضل النتائج في هذا المتصفح فقط.",
    bestIs: (best) => `الأفضل: ${best}`,
    comma: "، ",
  },
  replay: {
    title: "إعادة \u2068Sornik !\u2069",
    boardLabel: "اللوحة كما جرت اللعبة",
    noCanvas: "تحتاج الإعادة إلى متصفح يدعم الرسم.",
    details: "التفاصيل",
    score: "النقاط",
    finalScore: "النتيجة النهائية",
    progress: "التقدّم",
    speed: "السرعة",
    pause: "إيقاف مؤقت",
    play: "تشغيل",
    watchAgain: "شاهد مجددًا",
    playThis: "العب هذه اللعبة",
    playSornik: "العب \u2068Sornik !\u2069",
    play23: "العب 23",
    home: "الرئيسية",
    damaged: "رابط الإعادة هذا تالف أو ناقص.",
    noRecord: "لا يحتوي على أي تسجيل.",
    newer: (name) => `سُجّلت هذه الإعادة بإصدار أحدث من ${isolated(name)}، ولا يمكن عرضها هنا.`,
    tooLong: (count) =>
      `هذه الإعادة للعبة تتجاوز ${counted(count, hours)}، وهي أطول مدة تستطيع صفحة الإعادة عرضها.`,
    damagedAsk: "رابط الإعادة هذا تالف أو ناقص: اطلب الرابط كاملًا ممن أرسله.",
    changed: "لا يتطابق تشغيل هذه الإعادة مع ما جرى في اللعبة، لذا لا تُعرض: ربما تغيّر الرابط.",
    tooFast: (count) =>
      `تُنزل هذه الإعادة أكثر من ${counted(count, pieces)} في ثانية واحدة من اللعبة، أسرع مما تعرضه صفحة الإعادة.`,
    tooLarge: "رابط الإعادة هذا أطول مما تستطيع صفحة الإعادة قراءته.",
    ownDraws: "جاءت أرقامها مع الإعادة دون سحب، وربما اختيرت عمدًا.",
  },
};

export const arBoards: BoardCatalogue = {
  tag: "ar",
  dir: "rtl",
  ranked: {
    sending: "جارٍ إرسال نقاطك إلى لوحة الصدارة اليومية…",
    rankOf: (rank, total) => `المركز ${rank} من ${total}`,
    standings: "لوحة الصدارة اليومية",
    rank: "المركز",
    name: "الاسم",
    score: "النقاط",
    you: "أنت",
    wholeBoard: "لوحة الصدارة كاملة",
    offline: "أنت غير متصل: ستُرسل نقاطك عند عودة الاتصال.",
    later: "تعذّر الوصول إلى لوحة الصدارة الآن: ستُرسل نقاطك في زيارتك القادمة.",
    refused: "لم تقبل لوحة الصدارة هذه اللعبة: فهي لا تُعاد كما جرت.",
    tooLate: "فات الأوان على لوحة الصدارة: يجب أن تنتهي اللعبة المصنّفة خلال أربع ساعات من بدايتها.",
    sentAlready: "أُرسلت لعبتك المصنّفة لهذا اليوم من قبل، من علامة تبويب أو نافذة أخرى.",
    notYours: "هذه اللعبة ليست في لوحة الصدارة: بدأها لاعب آخر.",
    nameTitle: "اسمك في لوحة الصدارة",
    nameAbout: "يراه كل من يلعب لعبة اليوم بجانب نقاطك. احتفظ بهذا الاسم أو اكتب اسمك.",
    nameLabel: "الاسم",
    nameHint: "من 1 إلى 24 حرفًا أو رقمًا أو مسافة.",
    friendlyNames: [
      "ثعلب ذكي",
      "صقر سريع",
      "بومة حكيمة",
      "غزال رشيق",
      "نمر هادئ",
      "قط شجاع",
      "أرنب خفيف",
      "دلفين مرح",
      "نسر يقظ",
      "حصان أصيل",
      "فهد جريء",
      "ببغاء سعيد",
    ],
    playRanked: "العب اللعبة المصنّفة",
    notNow: "ليس الآن",
    nameRefused: "لا يمكن استخدام هذا الاسم: اختر اسمًا آخر.",
    tooManyPlayers: "لاعبون جدد كثيرون من هذه الشبكة الآن: حاول مرة أخرى بعد قليل.",
    unreachable: "تعذّر الوصول إلى لوحة الصدارة الآن.",
    playUnranked: "العب لعبة اليوم دون تصنيف",
    playedToday: (game, rank, total, score) =>
      `لعبت لعبة اليوم المصنّفة في ${isolated(game)}: المركز ${rank} من ${total}، وحصلت على ${counted(score, points)}.`,
    playedNotRanked: (game) =>
      `لعبت لعبة اليوم المصنّفة في ${isolated(game)}، ولم تقبلها لوحة الصدارة.`,
    playAgain: "العبها مرة أخرى دون تصنيف",
    rankedAbout:
      "لعبة مصنّفة واحدة كل يوم في كل لعبة ووضع، هي نفسها للجميع: اعرف مركزك في لوحات الصدارة.",
    boardsLink: "لوحات صدارة اليوم",
    notPlayed: "لم تُلعب بعد اليوم",
    waiting: "بانتظار الإرسال",
    notRanked: "خارج التصنيف",
  },
  boards: {
    title: "لوحات الصدارة اليومية",
    home: "الرئيسية",
    day: "التاريخ",
    today: "اليوم",
    previousDay: "اليوم السابق",
    nextDay: "اليوم التالي",
    classic: "الكلاسيكية",
    twentyThree: "23",
    normal: "عادي",
    thinkable: "تفكير",
    comma: "، ",
    players: (count) => counted(count, players),
    empty: "لم يلعب أحد هذه اللعبة بعد.",
    rank: "المركز",
    name: "الاسم",
    score: "النقاط",
    replay: "الإعادة",
    watch: "شاهد",
    you: "أنت",
    yourPlace: "مركزك",
    more: "المزيد",
    moreShown: (count) => `عُرض المزيد: ${count}.`,
    nextIn: (time) => `تبدأ لوحات الصدارة التالية بعد ${time}.`,
    loading: "جارٍ التحميل…",
    unavailable: "تعذّر الوصول إلى لوحات الصدارة الآن.",
    noService: "لوحات الصدارة اليومية تحتفظ بها خدمة النقاط، وهي لا تقدّم هذه النسخة من اللعبة.",
    notBegun: "لم تبدأ لوحات صدارة ذلك اليوم بعد.",
    playToday: "العب لعبة اليوم المصنّفة",
  },
};
