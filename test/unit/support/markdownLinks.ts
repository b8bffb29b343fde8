import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import GithubSlugger from "github-slugger";
import { lexer, type Token, type Tokens, walkTokens } from "marked";

// The relative links of a Markdown file that lead nowhere: to no file of the
// repository, or to a heading that a Markdown file does not have. Anchors are
// the ones a repository host gives headings, duplicates numbered.

/** A link or picture whose target is an address of its own ("https:", "mailto:"). */
const ADDRESS = /^[a-z][a-z0-9+.-]*:/i;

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

function anchorsOf(markdown: string): Set<string> {
  const slugger = new GithubSlugger();
  const anchors = new Set<string>();
  walkTokens(lexer(markdown), (token) => {
    if (token.type === "heading")
      anchors.add(slugger.slug(plainText((token as Tokens.Heading).tokens)));
  });
  return anchors;
}

/** Each target in `file` that does not resolve inside `root`, as written in the file. */
export function brokenLinks(
  file: string,
  root: string,
  read = (path: string) => readFileSync(path, "utf8"),
): string[] {
  const markdown = read(file);
  const targets: string[] = [];
  walkTokens(lexer(markdown), (token) => {
    if (token.type === "link" || token.type === "image") targets.push((token as Tokens.Link).href);
  });
  const anchorCache = new Map<string, Set<string>>();
  const anchors = (path: string) => {
    const found = anchorCache.get(path) ?? anchorsOf(read(path));
    anchorCache.set(path, found);
    return found;
  };
  return targets.filter((target) => {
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
