// Changes the built pages' markup: the release's version, and the pages with a
// bridge shim in front of their own scripts.

/**
 * The page with `<meta name="version">` right after its viewport setting.
 * @param {string} html
 * @param {string} version
 */
export function withVersion(html, version) {
  return insertAfter(
    /<meta name="viewport"[^>]*>/i,
    html,
    `<meta name="version" content="${escapeAttribute(version)}" />`,
  );
}

/**
 * The page with the classic script `src` loaded before anything else in it runs.
 * @param {string} html
 * @param {string} src
 */
export function withScriptFirst(html, src) {
  return insertAfter(
    /<meta charset="UTF-8" ?\/?>/i,
    html,
    `<script src="${escapeAttribute(src)}"></script>`,
  );
}

/**
 * `tag` on a line of its own after the first match of `after`, as indented.
 * @param {RegExp} after
 * @param {string} html
 * @param {string} tag
 */
function insertAfter(after, html, tag) {
  const found = after.exec(html);
  if (found === null) throw new Error(`the page has no ${after.source} to follow`);
  const at = found.index + found[0].length;
  const indent = /([ \t]*)$/.exec(html.slice(0, found.index))?.[1] ?? "";
  return `${html.slice(0, at)}\n${indent}${tag}${html.slice(at)}`;
}

/** @param {string} text */
function escapeAttribute(text) {
  return String(text).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}
