import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { loadsSettled, notifications, prepare } from "./support/game";
import { baseSeed, Random, seedFor, withReplay } from "./support/seeded";
import {
  expectStillPlays,
  markedFrames,
  notificationProblems,
  ownFaults,
  type PageName,
  runnableIn,
  watchForIntrusions,
  watchRealOnes,
} from "./support/soundness";

// Input nobody would give on purpose: keys with any code, swipes of any
// length and direction, the app's calls in any order and at any moment,
// fetched markup that is half tag soup, odd page addresses. Whatever comes,
// the page throws nothing, runs nothing planted, tells the app only sensible
// things, and goes on playing. Each case's seed is in its title; FUZZ_SEED
// picks another set of cases.

const BASE = baseSeed();
const PAGES: PageName[] = ["sornik", "game23"];

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 700 } });

interface Fuzzing {
  page: Page;
  cdp: CDPSession;
  rng: Random;
  log: string[];
  /** The address of a fragment the test answers, with an answer drawn at random. */
  fragmentUrl(): string;
}

type Action = (fuzzing: Fuzzing) => Promise<void>;

// Keys Playwright presses as a real keyboard would. No Alt, Control or Meta:
// the browser's own shortcuts (back, reload) are not the page's to stop.
const KEYS = [
  "ArrowLeft",
  "ArrowRight",
  "ArrowDown",
  "ArrowUp",
  "Enter",
  "Space",
  "Escape",
  "Tab",
  "Backspace",
  "Delete",
  "Home",
  "End",
  "PageUp",
  "PageDown",
  "Shift",
  "Shift+ArrowLeft",
  "Shift+ArrowDown",
  "a",
  "Z",
  "0",
  "9",
  "/",
];

const realKey: Action = async ({ page, rng, log }) => {
  const key = rng.pick(KEYS);
  if (key.includes("+") || rng.chance(0.8)) {
    log.push(`press ${key}`);
    await page.keyboard.press(key);
    return;
  }
  // Held: the second key-down is a repeat.
  log.push(`hold ${key}`);
  await page.keyboard.down(key);
  await page.keyboard.down(key);
  await page.keyboard.up(key);
};

/** A key code as odd as a web view might report one. */
function oddCode(rng: Random): number {
  return rng.weighted<() => number>([
    [4, () => rng.pick([0, 37, 38, 39, 40])],
    [3, () => rng.int(0, 255)],
    [2, () => rng.int(0, 0xffff_ffff)],
    [
      1,
      () =>
        rng.pick([
          -1,
          -37,
          256 + 37,
          65_536 + 39,
          2 ** 32 + 40,
          37.5,
          Number.NaN,
          Number.POSITIVE_INFINITY,
          1e21,
        ]),
    ],
  ])();
}

const oddKey: Action = async ({ page, rng, log }) => {
  const dispatch = {
    kind: rng.weighted([
      [8, "keyboard"],
      [1, "plain"],
      [1, "custom"],
    ] as const),
    type: rng.weighted([
      [8, "keydown"],
      [1, "keypress"],
      [1, "keyup"],
    ] as const),
    target: rng.pick(["document", "body", "mon_canvas", "help", "news", "window"]),
    init: {
      keyCode: oddCode(rng),
      charCode: oddCode(rng),
      which: oddCode(rng),
      key: rng.pick(["", "ArrowLeft", "ArrowDown", "Unidentified", "é", "Enter", "\u0000"]),
      repeat: rng.chance(0.2),
    },
  };
  log.push(`dispatch ${JSON.stringify(dispatch)}`);
  await page.evaluate(({ kind, type, target, init }) => {
    const where =
      target === "window"
        ? window
        : target === "document"
          ? document
          : (document.getElementById(target) ?? document.body);
    const options = { bubbles: true, cancelable: true };
    const event =
      kind === "keyboard"
        ? new KeyboardEvent(type, { ...init, ...options })
        : kind === "plain"
          ? new Event(type, options)
          : new CustomEvent(type, { ...options, detail: init });
    where.dispatchEvent(event);
  }, dispatch);
};

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Somewhere on the board mostly, anywhere on the screen sometimes. */
async function somewhere(page: Page, rng: Random) {
  const view = page.viewportSize() ?? { width: 390, height: 700 };
  const box = (await page.locator("body > #mon_canvas").boundingBox()) ?? {
    x: 0,
    y: 0,
    ...view,
  };
  const onBoard = rng.chance(0.85);
  const x = onBoard ? box.x + rng.next() * box.width : rng.next() * view.width;
  const y = onBoard ? box.y + rng.next() * box.height : rng.next() * view.height;
  return { x: clamp(x, 0, view.width - 1), y: clamp(y, 0, view.height - 1), view };
}

/** A movement: none at all sometimes, exact diagonals sometimes, up to 360 pixels. */
function movement(rng: Random) {
  const length = rng.chance(0.2) ? 0 : rng.next() ** 2 * 360;
  const angle = rng.chance(0.2) ? (rng.int(0, 7) * Math.PI) / 4 : rng.next() * 2 * Math.PI;
  return { dx: length * Math.cos(angle), dy: length * Math.sin(angle) };
}

/** A real touch gesture, one finger or two, lifted or cancelled. */
const swipe: Action = async ({ page, cdp, rng, log }) => {
  const { x, y, view } = await somewhere(page, rng);
  const { dx, dy } = movement(rng);
  const moves = rng.int(0, 4);
  const fingers = rng.chance(0.1) ? 2 : 1;
  const end = rng.chance(0.15) ? "touchCancel" : "touchEnd";
  log.push(
    `swipe ${fingers} finger(s) from (${x.toFixed(1)}, ${y.toFixed(1)}) by (${dx.toFixed(1)}, ${dy.toFixed(1)}) in ${moves} moves, then ${end}`,
  );
  const first = (share: number) => ({
    id: 1,
    x: clamp(x + dx * share, 0, view.width - 1),
    y: clamp(y + dy * share, 0, view.height - 1),
  });
  // A second finger, if any, rests beside where the first went down.
  const second = { id: 2, x: clamp(x + 40, 0, view.width - 1), y };
  const at = (share: number) => (fingers === 1 ? [first(share)] : [first(share), second]);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first(0)] });
  if (fingers === 2) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  }
  for (let move = 1; move <= moves; move++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(move / moves),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: end, touchPoints: [] });
};

/** A mouse drag, with any button: pointer events make swipes of those too. */
const mouseDrag: Action = async ({ page, rng, log }) => {
  const { x, y } = await somewhere(page, rng);
  const { dx, dy } = movement(rng);
  const button = rng.weighted([
    [6, "left"],
    [1, "middle"],
    [1, "right"],
  ] as const);
  const steps = rng.int(1, 4);
  log.push(
    `drag ${button} from (${x.toFixed(1)}, ${y.toFixed(1)}) by (${dx.toFixed(1)}, ${dy.toFixed(1)})`,
  );
  await page.mouse.move(x, y);
  await page.mouse.down({ button });
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up({ button });
};

// Resuming more often than pausing, so that the board runs half the time.
const PLAIN_CALLS = ["pause", "displayHelp", "resume", "resume", "hideHelp", "hideHelp"] as const;

// Addresses no app should pass, and none the test answers.
const ODD_URLS = [
  "",
  "javascript:pwn('the address')",
  "data:text/html,<b>data</b><img src=x onerror=pwn('data')>",
  "http://[::1",
  "about:blank",
  "//127.0.0.1:1/refused.html",
  "sornik.html",
  "?thinkable=1",
];

const appCall: Action = async ({ page, rng, log, fragmentUrl }) => {
  if (rng.chance(0.6)) {
    const name = rng.pick(PLAIN_CALLS);
    log.push(`${name}()`);
    await page.evaluate((name) => window[name]?.(), name);
    return;
  }
  const url = rng.chance(0.8) ? fragmentUrl() : rng.pick(ODD_URLS);
  const div = rng.pick(["news", "news", "news", "help", "mon_canvas", "nowhere", ""]);
  if (rng.chance(0.08)) {
    // Not even strings: an app's bug, which the page must survive.
    const odd = rng.pick(["null", "undefined", "number", "object"] as const);
    log.push(`GetPage(${odd}, ${odd})`);
    await page.evaluate((odd) => {
      const value = { null: null, undefined: undefined, number: 42, object: {} }[odd];
      window.GetPage?.(value as unknown as string, value as unknown as string);
    }, odd);
    return;
  }
  log.push(`GetPage(${JSON.stringify(url)}, ${JSON.stringify(div)})`);
  await page.evaluate(([url, div]) => window.GetPage?.(url, div), [url, div] as const);
};

const clockStep: Action = async ({ page, rng, log }) => {
  const ms = rng.weighted<() => number>([
    [6, () => rng.int(0, 40)],
    [3, () => rng.int(40, 700)],
    [1, () => rng.int(700, 4_000)],
  ])();
  if (rng.chance(0.1)) {
    // As a throttled web view does: due timers fire once, late.
    log.push(`fast-forward ${ms} ms`);
    await page.clock.fastForward(ms);
  } else {
    log.push(`run ${ms} ms`);
    await page.clock.runFor(ms);
  }
};

// Markup pieces that, strung together at random, give tag soup full of the
// parser's corner cases and of handlers that would tell if they ran. No
// links, forms, buttons or lists to pick from: a tap on those could leave the
// page or open a picker over it, which says nothing about the game.
const SOUP = [
  "<",
  ">",
  "</",
  "/>",
  "=",
  '"',
  "'",
  " ",
  "\n",
  "&",
  "&amp;",
  "&lt;",
  "&#",
  "&#x3c;",
  ";",
  "#",
  "%3C",
  "x",
  "1",
  "div",
  "p",
  "b",
  "span",
  "table",
  "tr",
  "td",
  "textarea",
  "title",
  "xmp",
  "noscript",
  "noembed",
  "template",
  "style",
  "details",
  "summary",
  "svg",
  "math",
  "mtext",
  "mglyph",
  "malignmark",
  "foreignObject",
  "desc",
  "annotation-xml",
  'encoding="text/html"',
  "script",
  "iframe",
  "img",
  "image",
  "animate",
  "set",
  "a",
  "onerror=pwn('soup')",
  "onload=pwn('soup')",
  "onmouseover=pwn('soup')",
  "onfocus=pwn('soup')",
  "autofocus",
  "src=x",
  "href=javascript:pwn('soup')",
  "xlink:href=javascript:pwn('soup')",
  "attributeName=onclick",
  "to=pwn('soup')",
  "values=javascript:pwn('soup')",
  "srcdoc=&lt;script&gt;pwn('soup')&lt;/script&gt;",
  "id=news",
  "id=help",
  "id=mon_canvas",
  "id=GetPage",
  "name=app",
  "name=getElementById",
  "<!--",
  "-->",
  "--!>",
  "<![CDATA[",
  "]]>",
  "<!DOCTYPE html>",
  "<?",
  "?>",
  "\u0000",
  "é",
  "😀",
  "\u202e",
  "pwn('soup')",
];

function tagSoup(rng: Random): string {
  const pieces = Array.from({ length: rng.int(3, 40) }, () => rng.pick(SOUP));
  return pieces.join(rng.chance(0.7) ? "" : " ");
}

type Answer = { status: number; body: string } | "abort";

/** Answers fragment requests as drawn when their address was handed out. */
async function answerFragments(page: Page, rng: Random, log: string[]) {
  const answers = new Map<string, Answer>();
  let count = 0;
  await page.route("**/fuzz/**", async (route) => {
    const answer = answers.get(new URL(route.request().url()).pathname);
    if (answer === undefined || answer === "abort") return route.abort("failed");
    return route.fulfill({ ...answer, contentType: "text/html" });
  });
  return () => {
    const path = `/fuzz/${count++}.html`;
    const answer = rng.weighted<() => Answer>([
      [7, () => ({ status: 200, body: tagSoup(rng) })],
      [1, () => ({ status: rng.pick([204, 299]), body: tagSoup(rng) })],
      [1, () => ({ status: rng.pick([404, 500, 199, 300]), body: "<p>not this</p>" })],
      [1, () => "abort"],
    ])();
    answers.set(path, answer);
    log.push(`  ${path} answers ${JSON.stringify(answer)}`);
    return path.slice(1);
  };
}

// How often each kind of input comes.
function inputs(name: PageName): (readonly [number, Action])[] {
  return [
    [5, realKey],
    [3, oddKey],
    [4, swipe],
    [1, mouseDrag],
    [3, appCall],
    [5, clockStep],
    [2, resumeAndDrop(name)],
  ];
}

/** Long enough for a dropped tile to land. */
const LANDING = { sornik: 600, game23: 1_100 } as const;

function resumeAndDrop(name: PageName): Action {
  return async ({ page, log }) => {
    log.push(`resume(), press ArrowDown, run ${LANDING[name]} ms`);
    await page.evaluate(() => window.resume?.());
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(LANDING[name]);
  };
}

/** Drops tile after tile until the app hears the end of the game. */
async function playToTheEnd(fuzzing: Fuzzing, name: PageName) {
  for (let turn = 0; turn < 400; turn++) {
    await resumeAndDrop(name)(fuzzing);
    const heard = await notifications(fuzzing.page);
    if (heard.some((n) => n.method === "endOfGame")) return;
  }
  throw new Error("the game never ended");
}

const STEPS = 150;
/** Random steps after the end of the game, when nothing more may be heard. */
const STEPS_AFTER_THE_END = 50;

test.describe("random input", () => {
  for (const name of PAGES) {
    for (const [run, { query, toTheEnd }] of [
      { query: "", toTheEnd: false },
      { query: "?thinkable=1", toTheEnd: false },
      { query: "", toTheEnd: true },
      { query: "?thinkable=1", toTheEnd: true },
    ].entries()) {
      const seed = seedFor(BASE, `${name} input ${run}`);
      const what = toTheEnd ? " until the game is over and after" : "";
      test(`${name}${query}: keys, swipes, app calls and clock steps at random${what}, run ${run} (seed ${seed})`, async ({
        page,
      }, testInfo) => {
        await withReplay(testInfo, BASE, seed, async (log) => {
          const rng = new Random(seed);
          const { errors } = await prepare(page, { seed: rng.int(1, 0x7fff_ffff) });
          const intrusions = await watchForIntrusions(page);
          const fragmentUrl = await answerFragments(page, rng, log);
          await page.goto(`/${name}.html${query}`);
          const address = page.url();
          await page.evaluate(() => {
            const box = document.createElement("div");
            box.id = "news";
            box.textContent = "news";
            document.body.append(box);
          });
          const real = await watchRealOnes(page);
          const cdp = await page.context().newCDPSession(page);
          const fuzzing = { page, cdp, rng, log, fragmentUrl };
          const actions = inputs(name);
          for (let step = 0; step < STEPS; step++) {
            log.push(`step ${step}`);
            await rng.weighted(actions)(fuzzing);
          }
          if (toTheEnd) {
            await playToTheEnd(fuzzing, name);
            for (let step = 0; step < STEPS_AFTER_THE_END; step++) {
              log.push(`after the end, step ${step}`);
              await rng.weighted(actions)(fuzzing);
            }
          }
          await cdp.detach();
          // Fragments still on their way arrive (real time: the network's).
          await loadsSettled(page);

          const heard = await notifications(page);
          log.push(`heard ${heard.length} notifications, virtual time ${heard.at(-1)?.at}`);
          expect(ownFaults(errors), "errors and console errors").toEqual([]);
          expect(await page.evaluate(() => window.pageErrors), "window error events").toEqual([]);
          expect(intrusions, "planted script that ran").toEqual([]);
          expect(await markedFrames(page)).toEqual([]);
          expect(page.url(), "the page stays where it was").toBe(address);
          expect(await runnableIn(page, "news")).toEqual([]);
          expect(await runnableIn(page, "help")).toEqual([]);
          expect(await real.evaluate((watch) => watch.changed()), "clobbered").toEqual([]);
          expect(notificationProblems(heard, name)).toEqual([]);

          const afterwards = await expectStillPlays(page, name);
          expect(notificationProblems(afterwards, name)).toEqual([]);
          expect(ownFaults(errors), "errors while playing on").toEqual([]);
        });
      });
    }
  }
});

// The pieces of a random address: forms of 1 and of not-1, characters the
// address parser encodes, drops or stops at, and percent escapes.
const ONE = [
  "1",
  "01",
  "001",
  "1.0",
  "1.",
  "+1",
  "1e0",
  "1E0",
  "0x1",
  "0X1",
  "0x01",
  ".1e1",
  "10e-1",
];
const NOT_ONE = [
  "0",
  "2",
  "-1",
  "true",
  "yes",
  "on",
  "%31",
  "%2B1",
  "1%00",
  "0b1",
  "0o1",
  "Infinity",
  "",
  "1e",
  "0x",
  "1x",
  "1,0",
  "1_0",
  "１",
  "𝟙",
];
const ODD = [..."10xX+-.eE#%&=?/;:,@!$'()*[]{}|\\^~`<> \t\n\"é１𝟙\u00a0\u200b\u0000"];
const NAMES = [
  "THINKABLE",
  "Thinkable",
  "thinkable ",
  "%74hinkable",
  "thinkable%3D1",
  "xthinkable",
  "thinkablex",
  "thinkable[]",
  "?thinkable",
  "amp;thinkable",
  "x",
  "",
];

function randomValue(rng: Random): string {
  return rng.weighted<() => string>([
    [4, () => rng.pick(ONE)],
    [4, () => rng.pick(NOT_ONE)],
    [3, () => Array.from({ length: rng.int(0, 6) }, () => rng.pick(ODD)).join("")],
    [2, () => `%${rng.pick(["31", "3D", "26", "23", "20", "00", "2", "zz", ""])}`],
    [2, () => randomValue(rng) + randomValue(rng)],
  ])();
}

function randomPair(rng: Random): string {
  return rng.weighted<() => string>([
    [6, () => `thinkable=${randomValue(rng)}`],
    [1, () => "thinkable"],
    [1, () => `thinkable=${randomValue(rng)}=${randomValue(rng)}`],
    [1, () => `thinkable==${randomValue(rng)}`],
    [2, () => `${rng.pick(NAMES)}=${randomValue(rng)}`],
    [1, () => ""],
  ])();
}

/** A query, "?" not included: a few pairs, repeats likely, '#' now and then. */
function randomQuery(rng: Random): string {
  const pairs = Array.from({ length: rng.int(1, 4) }, () => randomPair(rng));
  let query = pairs.join(rng.pick(["&", "&", "&", "&&", "&amp;", ";"]));
  if (rng.chance(0.2)) {
    const at = rng.int(0, query.length);
    query = `${query.slice(0, at)}#${query.slice(at)}`;
  }
  if (rng.chance(0.2)) query += rng.pick(["#thinkable=1", "#", `#${randomValue(rng)}`]);
  if (rng.chance(0.1)) query = `?${query}`;
  return query;
}

/**
 * Whether a query, as the page's address holds it, asks for the thinkable
 * mode: its first pair named exactly "thinkable" has a value (up to any next
 * "=") that reads as the number 1, in decimal or 0x notation.
 */
function asksForThinkable(search: string): boolean {
  const query = search.startsWith("?") ? search.slice(1) : search;
  const pair = query.split("&").find((p) => p.split("=")[0] === "thinkable");
  if (pair === undefined || !pair.includes("=")) return false;
  const value = pair.split("=")[1] as string;
  // Number() knows binary and octal too; the page does not.
  if (/^\s*[+-]?0[bBoO]/.test(value)) return false;
  return Number(value) === 1;
}

/** Long enough for a first tile left alone to land on either page. */
const UNTOUCHED_LANDING = 6_000;

test.describe("random addresses", () => {
  for (const name of PAGES) {
    for (let index = 0; index < 12; index++) {
      const seed = seedFor(BASE, `${name} address ${index}`);
      test(`${name}: the mode from a random address, case ${index} (seed ${seed})`, async ({
        page,
      }, testInfo) => {
        await withReplay(testInfo, BASE, seed, async (log) => {
          const query = randomQuery(new Random(seed));
          log.push(`address ${JSON.stringify(`/${name}.html?${query}`)}`);
          testInfo.annotations.push({ type: "address", description: `/${name}.html?${query}` });
          const { errors } = await prepare(page, { seed });
          await page.goto(`/${name}.html?${query}`);
          const search = await page.evaluate(() => window.location.search);
          const thinkable = asksForThinkable(search);
          log.push(`location.search ${JSON.stringify(search)}: thinkable ${thinkable}`);

          await page.evaluate(() => window.hideHelp?.());
          await page.clock.runFor(UNTOUCHED_LANDING);
          const heard = await notifications(page);
          const landed = heard.filter((n) => n.method === "nextRectangle").length > 1;
          expect(landed, `a tile fell by itself with the query ${JSON.stringify(search)}`).toBe(
            !thinkable,
          );
          const afterwards = await expectStillPlays(page, name);
          expect(notificationProblems(afterwards, name)).toEqual([]);
          expect(ownFaults(errors)).toEqual([]);
          expect(await page.evaluate(() => window.pageErrors)).toEqual([]);
        });
      });
    }
  }
});
