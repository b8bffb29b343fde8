import type { JSHandle, Page } from "@playwright/test";
import { type Notification, notifications } from "./game";

// Checks that a page came through whatever was thrown at it: nothing planted
// in fetched markup ran or can run, the app's functions are still the page's
// own, the notifications make sense, and the game still plays.

declare global {
  interface Window {
    pwned?: boolean;
  }
}

export type PageName = "sornik" | "game23";

/**
 * Every sign that planted script ran: calls of `pwn(...)`, which the test
 * offers in every frame of the page, and dialogs opened from any frame.
 * Planted markup calls one or the other (or sets `pwned`, see markedFrames).
 */
export async function watchForIntrusions(page: Page): Promise<string[]> {
  const intrusions: string[] = [];
  await page.exposeFunction("pwn", (what: unknown) => {
    intrusions.push(`pwn(${String(what)})`);
  });
  page.on("dialog", (dialog) => {
    intrusions.push(`${dialog.type()}(${dialog.message()})`);
    dialog.dismiss().catch(() => {});
  });
  return intrusions;
}

/** The frames of the page in which something set `window.pwned`. */
export async function markedFrames(page: Page): Promise<string[]> {
  const marked: string[] = [];
  for (const frame of page.frames()) {
    const flag = await frame.evaluate(() => window.pwned).catch(() => undefined);
    if (flag !== undefined) marked.push(`${frame.url()}: pwned = ${String(flag)}`);
  }
  return marked;
}

/**
 * Leaves out the console messages that are no fault of the page: the
 * browser's own reports of a resource that did not load or of a request it
 * refused, as the tests' failed answers, odd addresses and fragments' broken
 * pictures make happen.
 */
export const ownFaults = (errors: string[]) =>
  errors.filter(
    (error) =>
      !error.startsWith("Failed to load resource") &&
      !/^Access to XMLHttpRequest at .* has been blocked by CORS policy/.test(error),
  );

/**
 * What, inside the element with id `id`, could still run script: elements
 * that run or load documents, event-handler attributes, URLs with a script
 * scheme, documents in srcdoc or data: URLs, and SMIL animations aimed at a
 * handler. Template contents and shadow roots are searched too. Style sheets
 * are not judged: no browser the app runs in executes anything from CSS.
 */
export function runnableIn(page: Page, id: string): Promise<string[]> {
  return page.evaluate((id) => {
    const RUNNING = new Set([
      "script",
      "iframe",
      "frame",
      "frameset",
      "object",
      "embed",
      "applet",
      "base",
      "meta",
      "link",
      "portal",
    ]);
    // Elements on which a data: URL only ever gives a picture or a sound.
    const MEDIA = new Set(["img", "image", "audio", "video", "source", "track", "picture"]);
    const ANIMATIONS = new Set(["animate", "set", "animatetransform", "animatemotion", "discard"]);
    // Nearer to what a URL parser reads: controls, spaces and invisible
    // characters dropped.
    const invisible = (code: number) =>
      code <= 0x20 ||
      (code >= 0x7f && code <= 0xa0) ||
      (code >= 0x200b && code <= 0x200f) ||
      [0xad, 0x2028, 0x2029, 0xfeff].includes(code);
    const squeeze = (value: string) =>
      [...value].filter((char) => !invisible(char.codePointAt(0) ?? 0)).join("");
    const offences: string[] = [];
    const describe = (element: Element) => element.outerHTML.slice(0, 160);
    const visit = (root: ParentNode) => {
      for (const element of root.querySelectorAll("*")) {
        const tag = element.localName.toLowerCase();
        if (RUNNING.has(tag)) offences.push(`a ${tag} element: ${describe(element)}`);
        for (const { name, value } of element.attributes) {
          const attribute = name.toLowerCase();
          if (attribute.startsWith("on")) {
            offences.push(`a handler ${name}: ${describe(element)}`);
            continue;
          }
          if (attribute === "srcdoc") offences.push(`a srcdoc document: ${describe(element)}`);
          if (attribute === "style") continue;
          // Lists of URLs (srcset) and of animation values hold several.
          for (const part of value.split(/[,;]/)) {
            const url = squeeze(part).toLowerCase();
            if (/^(?:java|vb|live|ecma)script:/.test(url)) {
              offences.push(`a script URL in ${name}: ${describe(element)}`);
            } else if (
              url.startsWith("data:") &&
              (!MEDIA.has(tag) || url.startsWith("data:text"))
            ) {
              offences.push(`a data: URL in ${name}: ${describe(element)}`);
            }
          }
        }
        if (ANIMATIONS.has(tag) && /^on/i.test(element.getAttribute("attributeName") ?? "")) {
          offences.push(`an animation of a handler: ${describe(element)}`);
        }
        if (element instanceof HTMLTemplateElement) visit(element.content);
        if (element.shadowRoot !== null) visit(element.shadowRoot);
      }
    };
    const root = document.getElementById(id);
    if (root === null) return [`no element with id ${id}`];
    visit(root);
    return offences;
  }, id);
}

export interface RealOnes {
  /** The names of everything that is no longer what it was when watching began. */
  changed(): string[];
}

/**
 * Remembers the page's functions for the app, the app itself and the
 * document's lookups, so that markup cannot replace (clobber) them unseen.
 */
export function watchRealOnes(page: Page): Promise<JSHandle<RealOnes>> {
  return page.evaluateHandle(() => {
    const look = (): Record<string, unknown> => {
      const app = window.app;
      return {
        GetPage: window.GetPage,
        pause: window.pause,
        resume: window.resume,
        displayHelp: window.displayHelp,
        hideHelp: window.hideHelp,
        app,
        "app.nextRectangle": app?.nextRectangle,
        "app.sendScore": app?.sendScore,
        "app.twentyThree": app?.twentyThree,
        "app.endOfGame": app?.endOfGame,
        setTimeout: window.setTimeout,
        clearTimeout: window.clearTimeout,
        XMLHttpRequest: window.XMLHttpRequest,
        URL: window.URL,
        "document.getElementById": document.getElementById,
        "document.querySelector": document.querySelector,
        "document.createElement": document.createElement,
        "document.body": document.body,
        "document.documentElement": document.documentElement,
        "document.baseURI": document.baseURI,
        "document.defaultView": document.defaultView,
        "document.location": document.location?.href,
      };
    };
    const before = look();
    return {
      changed() {
        const now = look();
        return Object.keys(before).filter((name) => !Object.is(now[name], before[name]));
      },
    };
  });
}

/**
 * What is wrong with a game's notifications: an unknown method, a
 * nextRectangle that is not one positive whole number (1 to 9 on game23), a
 * score that is not a whole number or did not grow, a twentyThree anywhere
 * but right after the 100 points it earns on game23, an endOfGame heard
 * twice or followed by anything.
 */
export function notificationProblems(heard: Notification[], name: PageName): string[] {
  const problems: string[] = [];
  let score = 0;
  let at = Number.NEGATIVE_INFINITY;
  heard.forEach(({ method, args, at: time }, index) => {
    const where = `notification ${index} ${method}(${args.map((arg) => JSON.stringify(arg)).join(", ")})`;
    if (!(time >= at)) problems.push(`${where} came at ${time}, before the one before it`);
    at = time;
    const [value] = args;
    switch (method) {
      case "nextRectangle": {
        const top = name === "game23" ? 9 : Number.MAX_SAFE_INTEGER;
        if (args.length !== 1 || !Number.isSafeInteger(value) || (value as number) < 1) {
          problems.push(`${where}: not one positive whole number`);
        } else if ((value as number) > top) problems.push(`${where}: above ${top}`);
        break;
      }
      case "sendScore":
        if (args.length !== 1 || !Number.isSafeInteger(value)) {
          problems.push(`${where}: not one whole number`);
        } else if ((value as number) <= score) {
          problems.push(`${where}: the score was ${score} already`);
        } else score = value as number;
        break;
      case "twentyThree": {
        const before = heard[index - 1];
        const earlier = heard
          .slice(0, index - 1)
          .filter((n) => n.method === "sendScore")
          .at(-1)?.args[0] as number | undefined;
        if (name !== "game23") problems.push(`${where}: only game23 has it`);
        else if (args.length !== 0) problems.push(`${where}: it takes no argument`);
        else if (before?.method !== "sendScore" || before.args[0] !== (earlier ?? 0) + 100) {
          problems.push(`${where}: not right after a score 100 higher`);
        }
        break;
      }
      case "endOfGame":
        if (args.length !== 0) problems.push(`${where}: it takes no argument`);
        if (index !== heard.length - 1) problems.push(`${where}: something came after it`);
        break;
      default:
        problems.push(`${where}: no such method`);
    }
  });
  return problems;
}

/** Long enough for a dropped tile to land, with room to spare. */
const LANDING = { sornik: 700, game23: 1_200 } as const;

/**
 * Whether the game goes on: with the help hidden and the board resumed, as
 * the app does, drops tiles until a new preview comes (or finds the game
 * over). Gives what was heard, or throws.
 */
export async function expectStillPlays(page: Page, name: PageName): Promise<Notification[]> {
  await page.evaluate(() => {
    window.hideHelp?.();
    window.resume?.();
  });
  const ended = (heard: Notification[]) => heard.some((n) => n.method === "endOfGame");
  const previews = (heard: Notification[]) =>
    heard.filter((n) => n.method === "nextRectangle").length;
  const before = await notifications(page);
  if (ended(before)) return before;
  for (let turn = 0; turn < 12; turn++) {
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(LANDING[name]);
    const heard = await notifications(page);
    if (ended(heard) || previews(heard) > previews(before)) return heard;
  }
  throw new Error(`${name} no longer plays: no new tile after twelve drops`);
}
