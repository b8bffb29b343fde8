import { httpGet } from "../shell/http";
import { elementById, replaceContent } from "../shell/pageDocument";

/**
 * Fetches `url` and puts the answer, as markup, into the element with id
 * `div`. Returns at once. The element is looked up when the answer comes, so
 * one added meanwhile is filled; a failed request or a missing element
 * changes nothing.
 */
export function GetPage(url: string, div: string): void {
  try {
    httpGet(url, (markup) => {
      try {
        const element = elementById(div);
        if (element !== null) replaceContent(element, markup);
      } catch {
        // A fragment that cannot be placed leaves the page as it was.
      }
    });
  } catch {
    // The app's call must never fail.
  }
}
