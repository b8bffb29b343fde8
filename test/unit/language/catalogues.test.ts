/// <reference types="vite/client" />
import { describe, expect, it } from "vitest";
import { en, enBoards } from "../../../src/language/catalogues/en";
import { LANGUAGES, RIGHT_TO_LEFT } from "../../../src/language/languages";
import type { BoardCatalogue, Catalogue } from "../../../src/language/words";
import { checkName } from "../../../src/scores/names";

// Every language's words against English's: the same messages, none empty,
// each keeping what it is handed; the pages' words, and the daily
// leaderboards' that come apart from them. The type checker holds the shape of the
// catalogues it compiles; this holds it for what actually loads, and for
// the arguments, which no type can see dropped.

const files = import.meta.glob<Record<string, unknown>>("../../../src/language/catalogues/*.ts", {
  eager: true,
});

/** Either kind of catalogue: a language's tag and direction, and groups of messages. */
type Words = Catalogue | BoardCatalogue;

const isWords = (value: unknown): value is Words =>
  typeof value === "object" && value !== null && "tag" in value;
/** The daily leaderboards' words are told apart by their own group. */
const isBoards = (words: Words): words is BoardCatalogue => "boards" in words;

const catalogues = Object.entries(files).flatMap(([path, exports]) => {
  const file = path.slice(path.lastIndexOf("/") + 1, -".ts".length);
  const found = Object.values(exports).filter(isWords);
  return [
    { file, kind: "pages", english: en as Words, found: found.filter((one) => !isBoards(one)) },
    { file, kind: "leaderboards", english: enBoards, found: found.filter(isBoards) },
  ];
});

const groupsOf = (english: Words) =>
  Object.keys(english).filter((key) => key !== "tag" && key !== "dir");

/** Each message of a catalogue, named by its group: "game.bestIs". */
function messages(catalogue: Words): [name: string, message: unknown][] {
  const groups = catalogue as unknown as Record<string, object>;
  return groupsOf(catalogue).flatMap((group) =>
    Object.entries(groups[group] ?? {}).map(([key, message]): [string, unknown] => [
      `${group}.${key}`,
      message,
    ]),
  );
}

/** A distinct argument, as markup, so that an escaped or rewritten one shows too. */
const arg = (name: string) => `<i>${name}</i>`;

/**
 * The calls of the messages that take more than text: lists, and arguments
 * that may be absent or empty. Any other message is called once with a
 * distinct text for each of its arguments.
 */
const CALLS: Record<string, unknown[][]> = {
  "game.gameOverSaid": [
    [arg("score"), arg("best")],
    [arg("score"), undefined],
  ],
  "records.named": [
    [arg("name"), [arg("detail 1"), arg("detail 2")]],
    [arg("name"), []],
  ],
  "readout.row": [[arg("row"), [arg("cell 1"), arg("cell 2"), arg("cell 3")]]],
  "readout.sentences": [[[arg("part 1"), arg("part 2"), arg("part 3")]]],
  "front.dailyAbout": [[arg("date")], [""]],
  "boards.players": [
    [arg("count"), 0],
    [arg("count"), 2],
    [arg("count"), 11],
  ],
};

function callsOf(name: string, message: (...args: unknown[]) => unknown): unknown[][] {
  return CALLS[name] ?? [Array.from({ length: message.length }, (_, index) => arg(`${index}`))];
}

it("calls in its own way only messages that English has", () => {
  const english = [...messages(en), ...messages(enBoards)].map(([name]) => name);
  expect(english).toEqual(expect.arrayContaining(Object.keys(CALLS)));
});

describe.each(catalogues)("the $file catalogue of the $kind", ({ file, english: en, found }) => {
  const [catalogue] = found;

  it("is its one catalogue, tagged as the file is named, a language the pages speak, in its direction", () => {
    expect(found).toHaveLength(1);
    expect(catalogue?.tag).toBe(file);
    expect(LANGUAGES).toContain(file);
    expect(catalogue?.dir).toBe(
      RIGHT_TO_LEFT.some((language) => language === file) ? "rtl" : "ltr",
    );
  });

  it("has English's groups and messages, each a text where English has one and none empty", () => {
    if (catalogue === undefined) throw new Error(`${file}.ts exports no catalogue`);
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
    const groups = catalogue as unknown as Record<string, object>;
    const englishGroups = en as unknown as Record<string, object>;
    for (const group of groupsOf(en)) {
      expect(Object.keys(groups[group] ?? {}).sort(), group).toEqual(
        Object.keys(englishGroups[group] ?? {}).sort(),
      );
    }
    const english = new Map(messages(en));
    for (const [name, message] of messages(catalogue)) {
      expect(typeof message, name).toBe(typeof english.get(name));
      if (typeof message === "string") expect(message.trim(), name).not.toBe("");
    }
  });

  it("keeps every argument of every message, and every item of a list", () => {
    if (catalogue === undefined) throw new Error(`${file}.ts exports no catalogue`);
    for (const [name, message] of messages(catalogue)) {
      if (typeof message !== "function") continue;
      const say = message as (...args: unknown[]) => unknown;
      for (const args of callsOf(name, say)) {
        const call = `${name}(${JSON.stringify(args)})`;
        const said = say(...args);
        if (typeof said !== "string") throw new Error(`${call} gives no text`);
        expect(said.trim(), call).not.toBe("");
        expect(said, call).not.toContain("undefined");
        for (const given of args.flat()) {
          if (typeof given === "string" && given !== "") expect(said, call).toContain(given);
        }
      }
    }
  });
});

it("offers, in every language, ready-made names that the score service takes with their number", () => {
  const offered = catalogues
    .flatMap(({ found }) => found)
    .filter(isBoards)
    .flatMap(({ ranked }) => ranked.friendlyNames);
  expect(offered.length).toBeGreaterThanOrEqual(7 * 8);
  for (const name of offered) {
    expect(checkName(`${name} 99`), name).toEqual({ name: `${name} 99` });
  }
});
