import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { brokenLinks } from "../support/markdownLinks";

const root = resolve(import.meta.dirname, "../../..");
const guides = [
  "README.md",
  "CHANGELOG.md",
  ...readdirSync(join(root, "docs"))
    .filter((name) => name.endsWith(".md"))
    .map((name) => `docs/${name}`),
];

describe("the README, the changelog and the guides", () => {
  it.each(guides)("%s links only to files and headings that are there", (name) => {
    expect(brokenLinks(join(root, name), root)).toEqual([]);
  });
});

describe("a link that leads nowhere", () => {
  const site = mkdtempSync(join(tmpdir(), "links-"));
  mkdirSync(join(site, "docs"));
  writeFileSync(
    join(site, "docs", "guide.md"),
    "# Guide\n\n## The `app` bridge\n\n## Twice\n\n## Twice\n",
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
});
