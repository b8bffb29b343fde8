import { describe, expect, it } from "vitest";
import { en } from "../../../src/language/catalogues/en";
import {
  chooseLanguage,
  LANGUAGES,
  type Language,
  languageOf,
} from "../../../src/language/languages";
import { numberWriter } from "../../../src/language/numbers";
import { askedLanguage, carryLanguage } from "../../../src/language/pageLanguage";
import { pseudo, stretch } from "../../../src/language/pseudo";
import type { GameRecord } from "../../../src/records/gameRecord";
import { shareLanguage, shareText } from "../../../src/standalone/shareText";
import { CATALOGUES } from "../../browser/support/catalogues";

// Which language a tag asks for, and which one a page speaks.

describe("the language a tag asks for", () => {
  it.each([
    ["fr", "fr"],
    ["fr-CA", "fr"],
    ["EN-us", "en"],
    ["pt", "pt-BR"],
    ["pt-PT", "pt-BR"],
    ["pt-br", "pt-BR"],
    ["ar-EG", "ar"],
    ["ja-JP", "ja"],
    ["de-CH-1996", "de"],
    ["en-XA", "en-XA"],
    ["en-xa", "en-XA"],
    ["zh-Hans-CN", undefined],
    ["", undefined],
    ["fr_FR", undefined],
    ["français", undefined],
  ])("%j asks for %j", (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });
});

describe("the language a page speaks", () => {
  it.each([
    ["an app that asks for none", undefined, undefined, "en"],
    ["an app that asks for French", "fr", undefined, "fr"],
    ["an app that asks for a language there is none of", "zz", undefined, "en"],
    ["the player's first language there are words for", undefined, ["zh-CN", "de-AT", "fr"], "de"],
    ["a player with none of them", undefined, ["zh-CN", "ko"], "en"],
    ["lang over the player's own", "ja", ["de"], "ja"],
    ["an unknown lang, which is English whatever the player's", "zz", ["fr"], "en"],
    ["the stretched English, never from a browser", undefined, ["en-XA", "es"], "es"],
  ])("%s", (_name, asked, players, language) => {
    expect(chooseLanguage(asked, players)).toBe(language);
  });

  it("every language but English and the stretched one has its catalogue file", async () => {
    const files = Object.keys(import.meta.glob("../../../src/language/catalogues/*.ts"));
    const tags = files.map((path) => path.slice(path.lastIndexOf("/") + 1, -".ts".length));
    expect([...tags, "en-XA"].sort()).toEqual([...LANGUAGES].sort());
  });
});

describe("the language a page's links carry on", () => {
  it.each([
    ["?lang=fr", "fr"],
    ["?thinkable=1&lang=fr-CA", "fr"],
    ["?lang=AR-eg", "ar"],
    ["?lang=en-XA", "en-XA"],
    // Asked for, and English whatever the browser's: so it stays.
    ["?lang=zz", "en"],
    ["?lang=", "en"],
    // Not asked for: each page the links open follows its reader's browser.
    ["?lang", undefined],
    ["?language=fr", undefined],
    ["", undefined],
  ])("%j carries %j", (query, language) => {
    expect(askedLanguage(query)).toBe(language);
  });

  it.each([
    ["sornik.html", "de", "sornik.html?lang=de"],
    [
      "game23.html?daily=2025-03-05&thinkable=1",
      "ar",
      "game23.html?daily=2025-03-05&thinkable=1&lang=ar",
    ],
    [
      "replay.html#1.sornik.n.sabc.0.1.00000000..p",
      "ja",
      "replay.html?lang=ja#1.sornik.n.sabc.0.1.00000000..p",
    ],
    ["index.html", undefined, "index.html"],
  ] as const)("%s in %s is %s", (address, language, carried) => {
    expect(carryLanguage(address, language)).toBe(carried);
  });
});

describe("the stretched English", () => {
  it("accents and lengthens the words, never the markup, the arrows or the numbers", () => {
    const said = stretch('Drop it with ↓ on <time datetime="2026-12-25">Dec 25</time>, 100 points');
    expect(said).toContain('<time datetime="2026-12-25">');
    expect(said).toContain("↓");
    expect(said).toContain("25");
    expect(said).toContain("100");
    expect(said.replace(/<[^>]*>/g, "")).not.toMatch(/[a-z]/i);
    expect(said.length).toBeGreaterThan(1.2 * "Drop it with ↓ on Dec 25, 100 points".length);
  });

  it("has every message English has, each stretched", () => {
    const stretched = pseudo(en);
    expect(stretched.tag).toBe("en-XA");
    expect(stretched.game.gameOverSaid("12", undefined)).toBe(
      stretch(en.game.gameOverSaid("12", undefined)),
    );
    expect(stretched.readout.sentences(["a", "b"])).toBe(stretch(en.readout.sentences(["a", "b"])));
    for (const group of [
      "page",
      "game",
      "records",
      "share",
      "readout",
      "front",
      "replay",
    ] as const) {
      expect(Object.keys(stretched[group])).toEqual(Object.keys(en[group]));
    }
  });
});

describe("the text shared with a replay, as each language writes it", () => {
  const DAILY = { score: 1234, mode: "thinkable", daily: "2026-12-25" } as GameRecord;
  const SEEDED = { score: 1, mode: "normal", seed: "abc" } as GameRecord;
  const PLAIN = { score: 7, mode: "normal" } as GameRecord;
  // Through the words and writers the page shares with: nothing handed in by the test.
  it.each([
    [
      "en",
      DAILY,
      "Sornik !",
      "I scored 1,234 in Sornik ! (thinkable, daily game of Dec 25, 2026). Watch the replay:",
    ],
    ["en", SEEDED, "Sornik ! 23", "I scored 1 in Sornik ! 23 (seed abc). Watch the replay:"],
    ["en", PLAIN, "Sornik !", "I scored 7 in Sornik ! Watch the replay:"],
    [
      "fr",
      DAILY,
      "Sornik !",
      "J\u2019ai marqué 1\u202f234 points à Sornik ! (mode réflexion, partie du jour du 25 déc. 2026) \u2014 regarde la rediffusion\u00a0:",
    ],
    [
      "fr",
      SEEDED,
      "Sornik ! 23",
      "J\u2019ai marqué 1 point à Sornik ! 23 (graine abc) \u2014 regarde la rediffusion\u00a0:",
    ],
    [
      "es",
      DAILY,
      "Sornik !",
      "Conseguí 1234 puntos en Sornik ! (modo reflexión, partida del día 25 dic 2026). Mira la repetición:",
    ],
    [
      "es",
      SEEDED,
      "Sornik ! 23",
      "Conseguí 1 punto en Sornik ! 23 (semilla abc). Mira la repetición:",
    ],
    [
      "de",
      DAILY,
      "Sornik !",
      "Ich habe 1.234 Punkte bei Sornik ! (mit Bedenkzeit, Tagesspiel vom 25.12.2026) geholt. Sieh dir die Wiederholung an:",
    ],
    [
      "de",
      SEEDED,
      "Sornik ! 23",
      "Ich habe 1 Punkt bei Sornik ! 23 (Seed abc) geholt. Sieh dir die Wiederholung an:",
    ],
    [
      "pt-BR",
      DAILY,
      "Sornik !",
      "Fiz 1.234 pontos no Sornik ! (modo reflexão, jogo do dia 25 de dez. de 2026). Veja o replay:",
    ],
    ["pt-BR", SEEDED, "Sornik ! 23", "Fiz 1 ponto no Sornik ! 23 (semente abc). Veja o replay:"],
    ["pt-BR", PLAIN, "Sornik !", "Fiz 7 pontos no Sornik ! Veja o replay:"],
    [
      "ja",
      DAILY,
      "Sornik !",
      "Sornik !（じっくりモード、2026/12/25のデイリーゲーム）で1,234点を獲得しました。リプレイはこちら：",
    ],
    [
      "ja",
      SEEDED,
      "Sornik ! 23",
      "Sornik ! 23（シード：abc）で1点を獲得しました。リプレイはこちら：",
    ],
    [
      "ar",
      DAILY,
      "Sornik !",
      "أحرزتُ 1,234 نقطة في \u2068Sornik !\u2069 (وضع التفكير، لعبة يوم \u206825\u200f/12\u200f/2026\u2069). شاهد الإعادة:",
    ],
    [
      "ar",
      SEEDED,
      "Sornik ! 23",
      "أحرزتُ نقطة واحدة في \u2068Sornik ! 23\u2069 (البذرة \u2068abc\u2069). شاهد الإعادة:",
    ],
  ] as const)("in %s, %#", (tag, record, title, text) => {
    expect(shareText(title, record, shareLanguage(CATALOGUES[tag]))).toBe(text);
  });
});

describe("numbers, as each language groups them, in the tiles' digits", () => {
  // Written out as a player reads them: Spanish leaves four figures ungrouped, French
  // groups with a narrow no-break space, Arabic keeps the tiles' digits.
  const GROUPED: [Language, string[]][] = [
    ["en", ["1,000", "1,084", "12,345", "1,234,567", "-1,234"]],
    ["fr", ["1\u202f000", "1\u202f084", "12\u202f345", "1\u202f234\u202f567", "-1\u202f234"]],
    ["es", ["1000", "1084", "12.345", "1.234.567", "-1234"]],
    ["de", ["1.000", "1.084", "12.345", "1.234.567", "-1.234"]],
    ["pt-BR", ["1.000", "1.084", "12.345", "1.234.567", "-1.234"]],
    ["ja", ["1,000", "1,084", "12,345", "1,234,567", "-1,234"]],
    ["ar", ["1,000", "1,084", "12,345", "1,234,567", "\u200e-1,234"]],
    ["en-XA", ["1,000", "1,084", "12,345", "1,234,567", "-1,234"]],
  ];
  it("has a row for every language", () => {
    expect(GROUPED.map(([tag]) => tag)).toEqual([...LANGUAGES]);
  });
  it.each(GROUPED)("%s", (tag, written) => {
    const write = numberWriter(tag);
    expect([0, 7, 999].map(write)).toEqual(["0", "7", "999"]);
    expect([1000, 1084, 12345, 1234567, -1234].map(write)).toEqual(written);
  });
});
