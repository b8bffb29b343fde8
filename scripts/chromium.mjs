// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH if
// set, else the first Chromium or Chrome on PATH.
import { findOnPath } from "./programs.mjs";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

export function findChromium() {
  const found = process.env.CHROMIUM_PATH || findOnPath(names);
  if (found) return found;
  throw new Error(
    "No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.",
  );
}
