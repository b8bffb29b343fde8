// Whether the score service served this page. The service marks the pages it
// serves with a cookie that the page's script can read (set on every page
// and file it gives, so that a page kept by the service worker keeps seeing
// it); a static host, a page from disk or an app's bundle has none. So the
// page knows without asking anyone, and a page without the service makes no
// request to it.

/** The cookie the service sets on the site's files it serves: name=value. */
export const SERVED_BY_SCORES = "sornik-scores=1";

/** How long the mark lasts after the service last served the browser anything, in seconds. */
export const SERVED_FOR_S = 30 * 24 * 60 * 60;

/** Whether the score service served this page (over HTTP, on this origin). */
export function scoresServeThePage(): boolean {
  try {
    return `; ${document.cookie}`.includes(`; ${SERVED_BY_SCORES}`);
  } catch {
    // A sandboxed or opaque document throws on its cookie.
    return false;
  }
}
