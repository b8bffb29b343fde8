// The tests' own build of the site. `npm test` builds it, and every test
// reads and serves it, never dist/: a script that builds dist/ again while the
// tests run (npm start, preview, pack, replay, bench) changes nothing they see.
export const testBuild = "test-dist";

// The tests' own build of the score service, made once before the browser
// tests (their workers only start it) and before the service's own tests.
export const testServiceBuild = "test-build/scores";
