// One asynchronous GET. XMLHttpRequest rather than fetch: the app opens its
// pages from disk, and fetch refuses file: URLs, which XMLHttpRequest reads in
// a web view that allows file access.

/**
 * Whether a request that loaded has an answer to use: a 2xx status, or, for
 * a file read from disk, status 0. Status 0 over the network is a failure.
 */
export function answeredSuccessfully(status: number, url: URL): boolean {
  if (status >= 200 && status < 300) return true;
  return status === 0 && url.protocol === "file:";
}

/**
 * Requests `url` (relative to the page) and passes the answer's text to
 * `onSuccess`. Returns at once; a failure of any kind does nothing.
 */
export function httpGet(url: string, onSuccess: (text: string) => void): void {
  try {
    const target = new URL(url, document.baseURI);
    const request = new XMLHttpRequest();
    request.addEventListener("load", () => {
      if (answeredSuccessfully(request.status, target)) onSuccess(request.responseText);
    });
    request.open("GET", target.href, true);
    request.send();
  } catch {
    // An address that cannot be parsed or requested: nothing comes.
  }
}
