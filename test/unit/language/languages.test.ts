import { describe, expect, it } from "vitest";
import { en } from "../../../src/language/catalogues/en";
import { fr } from "../../../src/language/catalogues/fr";
import { chooseLanguage, LANGUAGES, languageOf } from "../../../src/language/languages";
import { numberWriter } from "../../../src/language/numbers";
import { pseudo, stretch } from "../../../src/language/pseudo";
import type { GameRecord } from "../../../src/records/gameRecord";
import { shareText } from "../../../src/standalone/shareText";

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

describe("the text shared with a replay", () => {
  const record = { score: 1234, mode: "thinkable", daily: "2026-12-25" } as GameRecord;
  it.each([
    ["English", en, "1,234", "I scored 1,234 in Sornik ! (thinkable, daily game of 2026-12-25)."],
    ["French", fr, "1\u202f234", undefined],
  ])("in %s, with the score as the language writes it", (_name, catalogue, score, whole) => {
    const language = {
      share: catalogue.share,
      records: catalogue.records,
      number: (value: number) => new Intl.NumberFormat(catalogue.tag).format(value),
    };
    const text = shareText("Sornik !", record, language);
    expect(text).toContain(score);
    expect(text).toContain(catalogue.records.thinkable);
    if (whole !== undefined) expect(text.startsWith(whole)).toBe(true);
  });
});

describe("numbers, as each language groups them", () => {
  it.each(LANGUAGES)("%s", (tag) => {
    const write = numberWriter(tag);
    const intl = new Intl.NumberFormat(tag, { numberingSystem: "latn" });
    for (const value of [0, 7, 999, 1000, 1084, 12345, 1234567, -1234]) {
      expect(write(value)).toBe(intl.format(value));
    }
  });
});
