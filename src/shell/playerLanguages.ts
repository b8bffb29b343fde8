/** The player's own languages, as their browser lists them, first the one they prefer. */
export function playerLanguages(): readonly string[] {
  return navigator.languages ?? [];
}
