// The worker thread in which the score server verifies records: it loads
// the verifier once and answers each job with its result, or with the
// RecordError's one line. A job that runs too long is the server's to end.
import { parentPort, workerData } from "node:worker_threads";

const { verifyRecord } = await import(workerData.verifier);

parentPort.on("message", async ({ id, text, options }) => {
  try {
    parentPort.postMessage({ id, result: await verifyRecord(text, options) });
  } catch (error) {
    const refused = error?.name === "RecordError" || error instanceof TypeError;
    parentPort.postMessage({ id, refused: refused ? error.message : "the verifier failed" });
  }
});
