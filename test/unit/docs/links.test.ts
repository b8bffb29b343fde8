import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { brokenLinks, sectionsLeftOutOfContents } from "../support/markdownLinks";

const root = resolve(import.meta.dirname, "../../..");
const guides = readdirSync(join(root, "docs"))
  .filter((name) => name.endsWith(".md"))
  .map((name) => `docs/${name}`);

describe("the README, the changelog and the guides", () => {
  it.each(["README.md", "CHANGELOG.md", ...guides])(
    "%s links only to files and headings that are there",
    (name) => {
      expect(brokenLinks(join(root, name), root)).toEqual([]);
    },
  );

  it.each(["README.md", ...guides])("%s lists every section in its contents", (name) => {
    expect(sectionsLeftOutOfContents(join(root, name))).toEqual([]);
  });
});

describe("a link that leads nowhere, and a section left out of the contents", () => {
  const site = mkdtempSync(join(tmpdir(), "links-"));
  mkdirSync(join(site, "docs"));
  writeFileSync(
    join(site, "docs", "guide.md"),
    [
      "# Guide",
      "## Contents",
      "- [The `app` bridge](#the-app-bridge)\n  - [Twice](#twice)",
      "## The `app` bridge",
      "### Twice",
      "## Twice",
      "## Left out",
    ].join("\n\n"),
  );
  writeFileSync(
    join(site, "README.md"),
    [
      "# Readme",
      "## Start here",
      "[ok](docs/guide.md) [ok](docs/guide.md#the-app-bridge) [ok](docs/guide.md#twice-1)",
      "[ok](#start-here) [ok](docs/) [web](https://example.com/nowhere.md) [mail](mailto:a@example.com)",
      "[gone](docs/gone.md) [no heading](docs/guide.md#the-bridge) [no such](#nowhere)",
      "[outside](../elsewhere.md) [by reference][ref]",
      "`[in code](nowhere.md)`",
      "```\n[in a block](nowhere.md)\n```",
      "[ref]: docs/missing.md",
    ].join("\n\n"),
  );

  it("is found, whether to a file, a heading or out of the repository, and nothing else is", () => {
    expect(brokenLinks(join(site, "README.md"), site)).toEqual([
      "docs/gone.md",
      "docs/guide.md#the-bridge",
      "#nowhere",
      "../elsewhere.md",
      "docs/missing.md",
    ]);
  });

  it("is named by its anchor, duplicates numbered, and a file without contents is told apart", () => {
    expect(sectionsLeftOutOfContents(join(site, "docs", "guide.md"))).toEqual([
      "twice-1",
      "left-out",
    ]);
    expect(sectionsLeftOutOfContents(join(site, "README.md"))).toBeUndefined();
  });
});
