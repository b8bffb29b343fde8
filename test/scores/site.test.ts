import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { rawRequest } from "./support/raw";
import { call, type Service, startService } from "./support/service";
import { type Store, sqliteStore } from "./support/store";

// The pages and the service on one origin, as `npm start` serves them: the
// site's files as the static server gives them, the API beside them, and
// the front page's address printed first, and the site's files marked as
// the service's.

let site: string;
let store: Store;
let service: Service;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), "sornik-site-"));
  writeFileSync(join(site, "index.html"), "<!DOCTYPE html><title>Sornik !</title>");
  writeFileSync(join(site, "sornik.html"), "<!DOCTYPE html><title>sornik</title>");
  store = sqliteStore();
  service = await startService(store.env, ["--site", site, "--dev"]);
});

afterAll(async () => {
  await service?.stop();
  await store?.close();
  rmSync(site, { recursive: true, force: true });
});

test("serves the pages and the API on one origin, the front page's address first", async () => {
  const lines = service.output().split("\n");
  expect(lines[0]).toBe("Sornik ! is being served:");
  expect(lines[1]).toBe(`  ${service.base}/  (the front page: both games, both modes)`);
  expect(lines).toContain(`  ${service.base}/board.html  (today's leaderboards)`);
  expect(lines.find((line) => line.startsWith("The score service:"))).toContain(
    `${service.base}/v1/`,
  );

  const front = await fetch(`${service.base}/`);
  expect(front.status).toBe(200);
  expect(await front.text()).toContain("<title>Sornik !</title>");
  // The mark by which the pages know the service is there, on every file of the site.
  const mark = "sornik-scores=1; Path=/; Max-Age=2592000; SameSite=Strict";
  expect(front.headers.get("set-cookie")).toBe(mark);
  expect((await fetch(`${service.base}/sornik.html`)).status).toBe(200);
  // For development no service worker keeps files: its address retires any.
  const worker = await fetch(`${service.base}/service-worker.js`);
  expect(worker.headers.get("cache-control")).toBe("no-store");
  expect(worker.headers.get("set-cookie")).toBe(mark);
  expect(await call(service.base, "GET", "/v1/health")).toMatchObject({ status: 200 });
  expect(await call(service.base, "GET", "/v1/nothing")).toMatchObject({
    status: 404,
    body: { error: "no such address" },
  });
  expect(await call(service.base, "POST", "/sornik.html", { body: "{}" })).toMatchObject({
    status: 404,
  });
  // A target that is no URL, for the site as for the API.
  const answer = await rawRequest(
    service.base,
    "GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
  );
  expect(answer).toMatch(/^HTTP\/1\.1 400/);
  expect((await fetch(`${service.base}/missing.html`)).status).toBe(404);
});
