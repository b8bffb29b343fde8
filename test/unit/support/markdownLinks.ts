import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import GithubSlugger from "github-slugger";
import { lexer, type Token, type Tokens, walkTokens } from "marked";

// The relative links of a Markdown file that lead nowhere: to no file of the
// repository, or to a heading that a Markdown file does not have. Anchors are
// the ones a repository host gives headings, duplicates numbered.

/** A link or picture whose target is an address of its own ("https:", "mailto:"). */
const ADDRESS = /^[a-z][a-z0-9+.-]*:/i;

const read = (path: string) => readFileSync(path, "utf8");

function plainText(tokens: Token[] | undefined): string {
  return (tokens ?? [])
    .map((token) =>
      "tokens" in token && token.tokens
        ? plainText(token.tokens)
        : "text" in token
          ? token.text
          : "",
    )
    .join("");
}

interface Heading {
  depth: number;
  anchor: string;
}

function headingsOf(markdown: string): Heading[] {
  const slugger = new GithubSlugger();
  const headings: Heading[] = [];
  walkTokens(lexer(markdown), (token) => {
    if (token.type !== "heading") return;
    const { depth, tokens } = token as Tokens.Heading;
    headings.push({ depth, anchor: slugger.slug(plainText(tokens)) });
  });
  return headings;
}

function linksIn(tokens: Token[]): string[] {
  const targets: string[] = [];
  walkTokens(tokens, (token) => {
    if (token.type === "link" || token.type === "image") targets.push((token as Tokens.Link).href);
  });
  return targets;
}

/** Each target in `file` that does not resolve inside `root`, as written in the file. */
export function brokenLinks(file: string, root: string): string[] {
  const anchorCache = new Map<string, Set<string>>();
  const anchors = (path: string) => {
    const found = anchorCache.get(path) ?? new Set(headingsOf(read(path)).map((h) => h.anchor));
    anchorCache.set(path, found);
    return found;
  };
  return linksIn(lexer(read(file))).filter((target) => {
    if (ADDRESS.test(target)) return false;
    const hash = target.indexOf("#");
    const path = decodeURIComponent(hash === -1 ? target : target.slice(0, hash));
    const anchor = hash === -1 ? "" : decodeURIComponent(target.slice(hash + 1));
    const whole = path === "" ? file : resolve(dirname(file), path);
    const inside = !relative(root, whole).startsWith("..");
    if (!inside || !existsSync(whole)) return true;
    if (anchor === "" || !whole.endsWith(".md") || statSync(whole).isDirectory()) return false;
    return !anchors(whole).has(anchor);
  });
}

/**
 * The anchors of the sections (levels two and three) that the file's
 * "Contents" list leaves out; undefined when the file has no such list.
 */
export function sectionsLeftOutOfContents(file: string): string[] | undefined {
  const tokens = lexer(read(file));
  const at = tokens.findIndex((token) => token.type === "heading" && token.text === "Contents");
  const list = tokens.slice(at + 1).find((token) => token.type !== "space");
  if (at === -1 || list?.type !== "list") return undefined;
  const listed = new Set(linksIn([list]));
  return headingsOf(read(file))
    .filter(({ depth, anchor }) => depth >= 2 && depth <= 3 && anchor !== "contents")
    .map(({ anchor }) => anchor)
    .filter((anchor) => !listed.has(`#${anchor}`));
}
