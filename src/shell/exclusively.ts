// Work that one tab at a time may do (sending a kept record): under a Web
// Lock of the page's origin where the browser has them, so that two tabs
// never send the same record at once; where it has none, at once.

export async function exclusively<T>(name: string, run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "object" ? navigator.locks : undefined;
  if (locks === undefined || typeof locks.request !== "function") return run();
  try {
    return await locks.request(name, run);
  } catch (error) {
    // A lock refused (an opaque origin) leaves the work to do here.
    if (error instanceof DOMException && error.name === "SecurityError") return run();
    throw error;
  }
}
