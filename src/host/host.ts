import { languageOf } from "../language/languages";
import type { App, PageFunctions } from "../shell/hostBridge";
import { httpGet } from "../shell/http";

// A stand-in for the app, for app developers: it loads a game page in a
// frame, provides `app` to it before the page's controller runs, as the
// app's native side does (or the channel a web view offers, with the bridge
// shim for it in front of the page), logs every notification with its time,
// as the app receives it, and calls the page's functions.

/** How the page reaches the app: `app` itself, or a host channel and its shim. */
type Bridge = "app" | "wkwebview" | "react-native" | "post-message";
const bridges: readonly Bridge[] = ["app", "wkwebview", "react-native", "post-message"];

type GameWindow = Window & Partial<PageFunctions> & { app?: App } & Record<string, unknown>;

const form = document.getElementById("load") as HTMLFormElement;
const getPageForm = document.getElementById("getpage") as HTMLFormElement;
const log = document.getElementById("log") as HTMLTableSectionElement;
const logBox = document.getElementById("log-box") as HTMLElement;
let frame = document.getElementById("game") as HTMLIFrameElement;
let loadedAt = Date.now();

function addRow(text: string, kind: "notification" | "command") {
  // Follows the newest row unless the reader has scrolled up; only the log
  // scrolls, never the page, so the game stays where it is.
  const following = logBox.scrollHeight - logBox.scrollTop - logBox.clientHeight < 8;
  const row = log.insertRow();
  row.className = kind;
  row.insertCell().textContent = String(Date.now() - loadedAt);
  row.insertCell().textContent = text;
  if (following) logBox.scrollTop = logBox.scrollHeight;
}

/** The app's side of the bridge: every notification goes into the log. */
function recordingApp(): App {
  const record =
    (method: keyof App) =>
    (...args: unknown[]) =>
      addRow(`${method}(${args.join(", ")})`, "notification");
  return {
    nextRectangle: record("nextRectangle"),
    sendScore: record("sendScore"),
    twentyThree: record("twentyThree"),
    endOfGame: record("endOfGame"),
  };
}

/**
 * The web view's channel for a shim, as its native side offers it: each
 * message goes into the log as the app receives it (WKWebView an object, the
 * others the JSON text).
 */
function installChannel(game: GameWindow, bridge: Exclude<Bridge, "app">) {
  const record = (text: string) => addRow(text, "notification");
  if (bridge === "wkwebview") {
    const sornik = {
      postMessage: (message: unknown) =>
        record(`webkit.messageHandlers.sornik.postMessage(${JSON.stringify(message)})`),
    };
    game.webkit = { messageHandlers: { sornik } };
  } else {
    const name = bridge === "react-native" ? "ReactNativeWebView" : "sornik";
    game[name] = { postMessage: (message: string) => record(`${name}.postMessage('${message}')`) };
  }
}

/** The room the page functions and the log keep beside the screen in a wide window. */
const CONTROLS_ROOM = 340;
/** Below this width the parts stand one under the other (host.css says the same). */
const WIDE = 900;

/**
 * Shows the screen whole in the window: the frame keeps the size of the
 * app's view, and is scaled down to the room there is. In a wide window
 * that is the room beside the choices and the log, down to the window's
 * bottom, so that the screen and the log are in view together; in a narrow
 * one, the window's width and height, the log below.
 */
function fitFrame() {
  const box = frame.parentElement as HTMLElement;
  const main = box.closest("main") as HTMLElement;
  const room = main.getBoundingClientRect();
  const style = getComputedStyle(main);
  const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
  const bottom = Number.parseFloat(style.paddingBottom);
  const wide = window.innerWidth >= WIDE;
  const beside =
    box.getBoundingClientRect().left - room.left - Number.parseFloat(style.paddingLeft);
  const width = room.width - padding - (wide ? beside + CONTROLS_ROOM : 0);
  const top = box.getBoundingClientRect().top;
  const height = wide ? window.innerHeight - top - bottom : window.innerHeight - 2 * bottom;
  const scale = Math.min(1, width / frame.offsetWidth, height / frame.offsetHeight);
  frame.style.transform = scale < 1 ? `scale(${scale})` : "";
  box.style.width = `${frame.offsetWidth * scale}px`;
  box.style.height = `${frame.offsetHeight * scale}px`;
}

function choice() {
  const data = new FormData(form);
  const bridge = String(data.get("bridge"));
  return {
    page: data.get("page") === "game23" ? "game23" : "sornik",
    thinkable: data.get("thinkable") === "on",
    fit: data.get("fit") === "on",
    lang: languageOf(String(data.get("lang") ?? "")),
    screen: String(data.get("screen") ?? "360x640"),
    bridge: (bridges as readonly string[]).includes(bridge) ? (bridge as Bridge) : "app",
  };
}

/**
 * Loads the chosen page into a fresh frame. The page's markup is written into
 * the frame's own document, which keeps the frame's window: `app` set on it
 * beforehand is there when the page's scripts run, and the address is set
 * first, so the page reads its mode from it as it would in the app.
 */
function loadGame() {
  const { page, thinkable, fit, lang, screen, bridge } = choice();
  // With a shim, the page that has it in front of its own scripts, which is
  // what injecting it at document start gives.
  const file = bridge === "app" ? `${page}.html` : `${page}.${bridge}.html`;
  // The page's address as the app would write it: its mode, and the language it asks for.
  const query = [
    ...(thinkable ? ["thinkable=1"] : []),
    ...(fit ? ["fit=1"] : []),
    ...(lang ? [`lang=${lang}`] : []),
  ];
  const address = query.length === 0 ? file : `${file}?${query.join("&")}`;
  const own = new URLSearchParams({ page, screen });
  if (thinkable) own.set("thinkable", "1");
  if (fit) own.set("fit", "1");
  if (lang) own.set("lang", lang);
  if (bridge !== "app") own.set("bridge", bridge);
  history.replaceState(null, "", `?${own}`);
  httpGet(file, (markup) => {
    const fresh = document.createElement("iframe");
    fresh.id = "game";
    fresh.title = `Game page ${address}`;
    const [width, height] = screen.split("x");
    fresh.style.width = `${width}px`;
    fresh.style.height = `${height}px`;
    frame.replaceWith(fresh);
    frame = fresh;
    fitFrame();
    const game = fresh.contentWindow as GameWindow;
    game.document.open();
    game.history.replaceState(null, "", address);
    if (bridge === "app") game.app = recordingApp();
    else installChannel(game, bridge);
    log.replaceChildren();
    loadedAt = Date.now();
    addRow(`load ${address}`, "command");
    game.document.write(markup);
    game.document.close();
  });
}

function call(name: keyof PageFunctions, ...args: string[]) {
  const game = frame.contentWindow as GameWindow | null;
  addRow(`${name}(${args.map((arg) => JSON.stringify(arg)).join(", ")})`, "command");
  const fn = game?.[name] as ((...values: string[]) => void) | undefined;
  fn?.apply(game, args);
}

const own = new URLSearchParams(location.search);
(form.elements.namedItem("page") as HTMLSelectElement).value = own.get("page") ?? "sornik";
(form.elements.namedItem("thinkable") as HTMLInputElement).checked = own.get("thinkable") === "1";
(form.elements.namedItem("fit") as HTMLInputElement).checked = own.get("fit") === "1";
(form.elements.namedItem("screen") as HTMLSelectElement).value = own.get("screen") ?? "360x640";
(form.elements.namedItem("lang") as HTMLSelectElement).value =
  languageOf(own.get("lang") ?? "") ?? "";
const asked = own.get("bridge") ?? "";
(form.elements.namedItem("bridge") as HTMLSelectElement).value = (
  bridges as readonly string[]
).includes(asked)
  ? asked
  : "app";

form.addEventListener("submit", (event) => {
  event.preventDefault();
  loadGame();
});
getPageForm.addEventListener("submit", (event) => {
  event.preventDefault();
  const data = new FormData(getPageForm);
  call("GetPage", String(data.get("url")), String(data.get("div")));
});
for (const button of document.querySelectorAll<HTMLButtonElement>("[data-call]")) {
  button.addEventListener("click", () => call(button.dataset.call as keyof PageFunctions));
}
document.getElementById("clear")?.addEventListener("click", () => log.replaceChildren());
window.addEventListener("resize", fitFrame);
if (location.protocol === "file:") {
  // Browsers refuse to read the game page from disk: say so, not a blank frame.
  (document.getElementById("needs-http") as HTMLElement).hidden = false;
  (frame.parentElement as HTMLElement).hidden = true;
} else {
  loadGame();
}
