const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Game time as a clock shows it: "3:07", or "1:02:07" past the hour. */
export function gameTime(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : `${minutes}:${twoDigits(seconds % 60)}`;
}
