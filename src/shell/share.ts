// Handing a link to the player's other apps: the system's share sheet (the
// Web Share API) where there is one, the clipboard otherwise.

export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

/** "shared", "cancelled" by the player, or "unavailable" where the page cannot share. */
export type ShareOutcome = "shared" | "cancelled" | "unavailable";

export async function shareThroughSystem(link: SharedLink): Promise<ShareOutcome> {
  const share = typeof navigator.share === "function" ? navigator.share.bind(navigator) : undefined;
  if (share === undefined || navigator.canShare?.(link) === false) return "unavailable";
  try {
    await share(link);
    return "shared";
  } catch (error) {
    // The player closed the sheet; anything else (no user gesture, a refused permission) means none.
    return (error as Error)?.name === "AbortError" ? "cancelled" : "unavailable";
  }
}

/** Puts `text` on the clipboard; false where that is refused or impossible. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
