// Puts a page's style sheets and scripts into the page itself: each
// <link rel="stylesheet" href="x.css" /> becomes a <style> holding x.css, each
// <script src="x.js"></script> a <script> holding x.js, in the same place. A
// page that needs no request before it can paint shows its first frame
// sooner, and still opens from disk as well as over HTTP.

const STYLESHEET = /<link rel="stylesheet" href="([^"]+)" \/>/g;
const SCRIPT = /<script src="([^"]+)"><\/script>/g;

/** Text that would end or confuse the element it is put in. */
const BREAKS_OUT = { style: /<\/style/i, script: /<\/script|<!--|<script/i };

function contentOf(files, name, tag) {
  const text = files.get(name);
  if (text === undefined) throw new Error(`Nothing to inline for ${name}`);
  if (BREAKS_OUT[tag].test(text))
    throw new Error(`${name} cannot go inside a <${tag}> as it stands`);
  return text.trimEnd();
}

/**
 * @param {string} html the page's markup
 * @param {Map<string, string>} files the text of each file the page refers to, by the name it uses
 */
export function inlinePage(html, files) {
  return html
    .replace(STYLESHEET, (_, name) => `<style>${contentOf(files, name, "style")}</style>`)
    .replace(SCRIPT, (_, name) => `<script>${contentOf(files, name, "script")}</script>`);
}
