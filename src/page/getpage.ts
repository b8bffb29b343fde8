import { httpGet } from "../shell/http";
import { elementById, replaceContent } from "../shell/pageDocument";
import { sanitise } from "../shell/sanitizer";

/**
 * Fetches `url` and puts the answer, as sanitised markup, into the element
 * with id `div`. Returns at once. The element is looked up when the answer
 * is placed, so one added meanwhile is filled; a failed request or a missing
 * element changes nothing. Answers are placed in the order they arrive.
 */
export function GetPage(url: string, div: string): void {
  try {
    httpGet(url, (markup) =>
      sanitise(markup, (fragment) => {
        try {
          const element = elementById(div);
          if (element !== null) replaceContent(element, fragment);
        } catch {
          // A fragment that cannot be placed leaves the page as it was.
        }
      }),
    );
  } catch {
    // The app's call must never fail.
  }
}

/** What `getpage.js` offers the page, as `window.SornikGetPage`. */
export interface GetPageScript {
  GetPage: typeof GetPage;
}

declare global {
  interface Window {
    SornikGetPage?: GetPageScript;
  }
}
