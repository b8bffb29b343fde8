import { ENGINES, type EngineName, findEngine } from "./engines";

// Before the tests: one line for the cross-engine suite, saying plainly which
// engines it runs in and which it skips. On CI a missing engine fails there
// (see engineTest.ts), since .ci/run installs them all.
export default function reportEngines() {
  const engines = Object.keys(ENGINES) as EngineName[];
  const missing = engines.flatMap((engine) => {
    const found = findEngine(engine);
    return found.found ? [] : [found.why];
  });
  const running = engines.filter((engine) => findEngine(engine).found);
  const titles = running.map((engine) => ENGINES[engine].title).join(" and ");
  console.log(
    `Cross-engine tests: ${running.length > 0 ? `in ${titles}` : "in no engine"}` +
      (missing.length > 0 ? `; skipped: ${missing.join("; ")}` : ""),
  );
}
