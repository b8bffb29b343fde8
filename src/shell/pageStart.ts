// A page's bundle runs in its <head>, before the body it works on is there:
// it only offers its start-up, as `Sornik.start()`, which the page calls
// once it has been read up to that call.

declare global {
  interface Window {
    Sornik?: { start(): void };
  }
}

export function offerStart(start: () => void): void {
  window.Sornik = { start };
}
