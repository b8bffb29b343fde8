// The tests' own build of the site. `npm test` builds it, and every test
// reads and serves it, never dist/: a script that builds dist/ again while the
// tests run (npm start, preview, pack, replay, bench) changes nothing they see.
export const testBuild = "test-dist";
