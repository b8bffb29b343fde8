import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { createServer } from "node:net";
import type { Page as PlaywrightPage } from "@playwright/test";
import puppeteer, {
  type Browser as FirefoxBrowser,
  type Page as FirefoxPage,
} from "puppeteer-core";
import { Builder, By, Key, Origin, type WebDriver } from "selenium-webdriver";
import { findOnPath, isExecutable } from "../../../scripts/programs.mjs";
import { HARNESS_KEY, type HarnessOptions } from "./harnessOptions";

// The hosts' engines, found on this machine and driven from outside:
// WebKitGTK's MiniBrowser through WebKitWebDriver (WebDriver), under a
// virtual X display of its own since it has no headless mode; Firefox ESR,
// headless, over WebDriver BiDi. Each test gets a fresh browser session
// (WebKit) or browser context (Firefox): nothing kept from another test.

export type EngineName = "webkit" | "firefox";

/** How each engine is named, found and installed. */
export const ENGINES: Record<EngineName, { title: string; packages: string }> = {
  webkit: { title: "WebKitGTK", packages: "webkit2gtk-driver xvfb" },
  firefox: { title: "Firefox ESR", packages: "firefox-esr" },
};

interface WebKitPrograms {
  driver: string;
  display: string;
  browser: string;
}

function findWebKit(): WebKitPrograms | undefined {
  const driver = findOnPath(["WebKitWebDriver"]);
  const display = findOnPath(["Xvfb"]);
  const browser = fromEnvironment("WEBKIT_MINIBROWSER") ?? findMiniBrowser();
  if (driver === undefined || display === undefined || browser === undefined) return undefined;
  return { driver, display, browser };
}

/** The MiniBrowser that libwebkit2gtk-4.1 ships, in its folder for this machine's architecture. */
function findMiniBrowser(): string | undefined {
  for (const lib of ["/usr/lib", "/usr/libexec"]) {
    const folders = existsSync(lib) ? readdirSync(lib) : [];
    for (const folder of ["", ...folders.map((name) => `${name}/`)]) {
      const candidate = `${lib}/${folder}webkit2gtk-4.1/MiniBrowser`;
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** A program named in the environment, when it is there to run. */
const fromEnvironment = (name: string) => {
  const file = process.env[name];
  return file && isExecutable(file) ? file : undefined;
};

const findFirefox = () => fromEnvironment("FIREFOX_PATH") ?? findOnPath(["firefox-esr", "firefox"]);

/** Where the engine's programs are on this machine, or why it cannot run. */
export function findEngine(engine: EngineName): { found: true } | { found: false; why: string } {
  const found = engine === "webkit" ? findWebKit() !== undefined : findFirefox() !== undefined;
  if (found) return { found: true };
  const { title, packages } = ENGINES[engine];
  return { found: false, why: `${title} not found (Debian: apt-get install ${packages})` };
}

/** The keys the tests press, by their names in the page's KeyboardEvent.key. */
export type KeyName = "ArrowLeft" | "ArrowRight" | "ArrowDown" | "ArrowUp" | "Enter" | " ";

/** One tab of an engine, as the tests drive it: much as Playwright drives Chromium. */
export interface EnginePage {
  readonly engine: EngineName;
  /** Runs `fn` in the page with `arg`, awaiting what it gives; the same type as Playwright's. */
  evaluate: PlaywrightPage["evaluate"];
  /** Opens `address` (from the site's root) with the harness set up as `options` say. */
  open(address: string, options?: Partial<HarnessOptions>): Promise<void>;
  /** Loads the page again, its virtual clock going on from where it was. */
  reload(): Promise<void>;
  /** Runs the page's virtual clock on by `ms`. */
  runFor(ms: number): Promise<void>;
  /** Makes the page's viewport `width` × `height` CSS pixels. */
  resize(width: number, height: number): Promise<void>;
  press(key: KeyName): Promise<void>;
  /** Clicks the element that `selector` picks, as a player's pointer does. */
  click(selector: string): Promise<void>;
  /** A swipe across the board from its centre by (dx, dy) CSS pixels: touch where the driver can. */
  swipe(dx: number, dy: number): Promise<void>;
  /** Errors the page raised, and what it logged as errors where the driver hears it. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

const DEFAULTS: HarnessOptions = {
  draws: [],
  seed: 1,
  app: "recording",
  time: 0,
  sanitiser: "platform",
};

/** What every engine's page does alike, over its driver's few primitives. */
abstract class DrivenPage implements EnginePage {
  abstract readonly engine: EngineName;
  private options: HarnessOptions = DEFAULTS;

  constructor(protected readonly base: string) {}

  protected abstract run<R>(fn: (arg: never) => R | Promise<R>, arg: unknown): Promise<R>;
  protected abstract navigate(url: string): Promise<void>;
  /** Loads the page again, as the browser's reload does. */
  protected abstract refresh(): Promise<void>;
  protected abstract currentUrl(): Promise<string>;
  abstract press(key: KeyName): Promise<void>;
  abstract click(selector: string): Promise<void>;
  abstract swipe(dx: number, dy: number): Promise<void>;
  abstract resize(width: number, height: number): Promise<void>;
  abstract errors(): Promise<string[]>;
  abstract close(): Promise<void>;

  evaluate = ((fn: (arg: never) => unknown, arg?: unknown) =>
    this.run(fn, arg)) as PlaywrightPage["evaluate"];

  private async setUp(options: HarnessOptions) {
    this.options = options;
    if (!(await this.currentUrl()).startsWith(this.base)) {
      await this.navigate(`${this.base}/__harness/fixtures/blank.html`);
    }
    await this.run(
      ([key, text]: [string, string]) => sessionStorage.setItem(key, text),
      [HARNESS_KEY, JSON.stringify(options)],
    );
  }

  async open(address: string, options: Partial<HarnessOptions> = {}) {
    await this.setUp({ ...DEFAULTS, ...options });
    await this.navigate(`${this.base}${address}`);
  }

  async reload() {
    const time = await this.run(() => window.harness?.now() ?? 0, undefined);
    await this.setUp({ ...this.options, time });
    await this.refresh();
  }

  async runFor(ms: number) {
    await this.run((ms: number) => window.harness?.runFor(ms), ms);
  }

  /** Where the board's centre is on the page, in CSS pixels. */
  protected boardCentre() {
    return this.run(() => {
      const box = (document.getElementById("mon_canvas") as HTMLElement).getBoundingClientRect();
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    }, undefined);
  }
}

/** A free port on the loopback interface, for a driver to listen on. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const address = server.address();
  await new Promise((closed) => server.close(closed));
  if (address === null || typeof address === "string") throw new Error("no free port");
  return address.port;
}

function stop(child: ChildProcess) {
  if (child.exitCode === null && child.signalCode === null) child.kill();
}

/** What one test worker keeps running for an engine, and how it opens pages there. */
export interface EngineHost {
  newPage(base: string): Promise<EnginePage>;
  close(): Promise<void>;
}

/** How long one new WebKit session may take before its driver is given up: a limit for a hang only. */
const SESSION_WAIT_MS = 45_000;

/** The promise's value, or undefined once `ms` have passed without one. */
async function withinTime<T>(promise: PromiseLike<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const given = new Promise<undefined>((later) => {
    timer = setTimeout(() => later(undefined), ms);
  });
  try {
    return await Promise.race([promise, given]);
  } finally {
    clearTimeout(timer);
  }
}

/** A virtual display of its own (Xvfb picks a free one) and WebKitWebDriver on it. */
async function startWebKit(programs: WebKitPrograms): Promise<EngineHost> {
  const xvfb = spawn(
    programs.display,
    ["-displayfd", "1", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    { stdio: ["ignore", "pipe", "ignore"] },
  );
  const display = await new Promise<string>((shown, failed) => {
    xvfb.stdout?.once("data", (data) => shown(String(data).trim()));
    xvfb.once("exit", () => failed(new Error("Xvfb could not start a display")));
  });
  const startDriver = async () => {
    const port = await freePort();
    const child = spawn(programs.driver, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: `:${display}` },
      stdio: "ignore",
    });
    return { port, child };
  };
  let driver = await startDriver();
  const capabilities = {
    browserName: "MiniBrowser",
    // The canvas drawn by the CPU. Under Xvfb its GPU path is Mesa's software
    // GL, and reading its pixels back there, on a loaded machine, can stall
    // the web process until WebKit gives the page up ("page crash or hang").
    // No host draws through that path; what the page draws is the same.
    "webkitgtk:browserOptions": {
      binary: programs.browser,
      args: ["--automation", "--enable-2d-canvas-acceleration=false"],
    },
  };
  const session = async () => {
    // The driver takes a moment to listen, longer on a busy machine: try
    // again while it runs, for up to two minutes (a limit for a hang only).
    // On a loaded machine a browser it starts may also never answer, and its
    // new session never comes: that driver is stopped and a fresh one tried.
    const deadline = Date.now() + 120_000;
    for (;;) {
      const attempt = new Builder()
        .usingServer(`http://127.0.0.1:${driver.port}`)
        .withCapabilities(capabilities)
        .build();
      try {
        const answer = await withinTime(attempt, SESSION_WAIT_MS);
        if (answer !== undefined) return answer;
        if (Date.now() > deadline) throw new Error("WebKitWebDriver started no session");
        stop(driver.child);
        driver = await startDriver();
      } catch (error) {
        const { child } = driver;
        const running = child.exitCode === null && child.signalCode === null;
        if (!running || Date.now() > deadline) throw error;
        await new Promise((later) => setTimeout(later, 100));
      }
    }
  };
  return {
    newPage: async (base) => {
      const page = new WebKitPage(base, await session());
      await page.fitWindow();
      return page;
    },
    close: async () => {
      stop(driver.child);
      stop(xvfb);
    },
  };
}

const WEBDRIVER_KEYS: Record<KeyName, string> = {
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  ArrowDown: Key.ARROW_DOWN,
  ArrowUp: Key.ARROW_UP,
  Enter: Key.ENTER,
  " ": Key.SPACE,
};

class WebKitPage extends DrivenPage {
  readonly engine = "webkit";

  constructor(
    base: string,
    private readonly driver: WebDriver,
  ) {
    super(base);
  }

  async fitWindow() {
    await this.driver.manage().window().setRect({ x: 0, y: 0, width: 800, height: 900 });
    // A long run of the virtual clock is one script: give it the test's time.
    await this.driver.manage().setTimeouts({ script: 10 * 60_000 });
  }

  protected run<R>(fn: (arg: never) => R | Promise<R>, arg: unknown): Promise<R> {
    return this.driver.executeScript(`return (${fn}).call(null, arguments[0]);`, arg);
  }

  protected navigate(url: string) {
    return this.driver.get(url);
  }

  protected refresh() {
    return this.driver.navigate().refresh();
  }

  protected currentUrl() {
    return this.driver.getCurrentUrl();
  }

  async press(key: KeyName) {
    const code = WEBDRIVER_KEYS[key];
    await this.driver.actions().keyDown(code).keyUp(code).perform();
  }

  async click(selector: string) {
    await this.driver.findElement(By.css(selector)).click();
  }

  // The driver's touch actions reach the page as a mouse: swipe with one.
  async swipe(dx: number, dy: number) {
    const { x, y } = await this.boardCentre();
    await this.driver
      .actions()
      .move({ x, y, origin: Origin.VIEWPORT })
      .press()
      .move({ x: Math.round(dx / 2), y: Math.round(dy / 2), origin: Origin.POINTER })
      .move({ x: Math.round(dx / 2), y: Math.round(dy / 2), origin: Origin.POINTER })
      .release()
      .perform();
  }

  // The window's size includes the browser's own frame, and the window takes
  // a new size in its own time: it is sized by what its viewport lacks, until
  // the viewport has the size asked for.
  async resize(width: number, height: number) {
    const window = this.driver.manage().window();
    const viewport = () => this.run(() => `${innerWidth} ${innerHeight}`, undefined);
    for (let attempt = 0; attempt < 5; attempt++) {
      const before = await viewport();
      const [inner, tall] = before.split(" ").map(Number) as [number, number];
      if (inner === width && tall === height) return;
      const outer = await window.getRect();
      await window.setRect({
        width: outer.width + width - inner,
        height: outer.height + height - tall,
      });
      for (let tries = 0; tries < 200 && (await viewport()) === before; tries++) {
        await new Promise((later) => setTimeout(later, 50));
      }
    }
    throw new Error(`WebKit's viewport would not be ${width} × ${height}: ${await viewport()}`);
  }

  async errors() {
    return this.run(() => window.pageErrors ?? [], undefined);
  }

  async close() {
    // On a busy machine a driver may stop answering once its browser is gone:
    // its quit then never comes back. The worker's host stops the driver and
    // its display in any case, so the page waits for it only so long.
    // (A promise given up on is still Promise.race's: its later rejection is handled.)
    await withinTime(this.driver.quit(), QUIT_WAIT_MS);
  }
}

/** How long a page waits for WebKitWebDriver to end its session: a limit for a hang only. */
const QUIT_WAIT_MS = 20_000;

/** Firefox, headless, over WebDriver BiDi. */
async function startFirefox(executablePath: string): Promise<EngineHost> {
  const browser: FirefoxBrowser = await puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    // Its start alone can take half a minute on a loaded machine.
    timeout: 180_000,
    protocolTimeout: 600_000,
  });
  return {
    newPage: async (base) => {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ width: 800, height: 900, hasTouch: true });
      return new FirefoxPageDriven(base, page, () => context.close());
    },
    close: () => browser.close(),
  };
}

class FirefoxPageDriven extends DrivenPage {
  readonly engine = "firefox";
  private readonly logged: string[] = [];

  constructor(
    base: string,
    private readonly page: FirefoxPage,
    private readonly closeContext: () => Promise<void>,
  ) {
    super(base);
    page.on("pageerror", (error) => this.logged.push(String(error)));
    page.on("console", (message) => {
      if (message.type() === "error") this.logged.push(message.text());
    });
  }

  protected run<R>(fn: (arg: never) => R | Promise<R>, arg: unknown): Promise<R> {
    return this.page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg) as Promise<R>;
  }

  protected async navigate(url: string) {
    await this.page.goto(url);
  }

  protected async refresh() {
    await this.page.reload();
  }

  protected async currentUrl() {
    return this.page.url();
  }

  async press(key: KeyName) {
    await this.page.keyboard.press(key === " " ? "Space" : key);
  }

  async click(selector: string) {
    await this.page.click(selector);
  }

  async swipe(dx: number, dy: number) {
    const { x, y } = await this.boardCentre();
    const touch = await this.page.touchscreen.touchStart(x, y);
    await touch.move(x + dx / 2, y + dy / 2);
    await touch.move(x + dx, y + dy);
    await touch.end();
  }

  async resize(width: number, height: number) {
    await this.page.setViewport({ width, height, hasTouch: true });
  }

  async errors() {
    return [...this.logged, ...(await this.run(() => window.pageErrors ?? [], undefined))];
  }

  async close() {
    await this.closeContext();
  }
}

/** Starts the engine's programs for one test worker. */
export async function startEngine(engine: EngineName): Promise<EngineHost> {
  if (engine === "webkit") {
    const programs = findWebKit();
    if (programs === undefined) throw new Error(`${ENGINES.webkit.title} not found`);
    return startWebKit(programs);
  }
  const firefox = findFirefox();
  if (firefox === undefined) throw new Error(`${ENGINES.firefox.title} not found`);
  return startFirefox(firefox);
}
