import type { App, PageFunctions } from "../shell/hostBridge";
import { httpGet } from "../shell/http";

// A stand-in for the app, for app developers: it loads a game page in a
// frame, provides `app` to it before the page's controller runs, as the
// app's native side does, logs every notification with its time, and calls
// the page's functions.

type GameWindow = Window & Partial<PageFunctions> & { app?: App };

const form = document.getElementById("load") as HTMLFormElement;
const getPageForm = document.getElementById("getpage") as HTMLFormElement;
const log = document.getElementById("log") as HTMLTableSectionElement;
let frame = document.getElementById("game") as HTMLIFrameElement;
let loadedAt = Date.now();

function addRow(text: string, kind: "notification" | "command") {
  const row = log.insertRow();
  row.className = kind;
  row.insertCell().textContent = String(Date.now() - loadedAt);
  row.insertCell().textContent = text;
  row.scrollIntoView({ block: "nearest" });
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

function choice() {
  const data = new FormData(form);
  return {
    page: data.get("page") === "game23" ? "game23" : "sornik",
    thinkable: data.get("thinkable") === "on",
    screen: String(data.get("screen") ?? "360x640"),
  };
}

/**
 * Loads the chosen page into a fresh frame. The page's markup is written into
 * the frame's own document, which keeps the frame's window: `app` set on it
 * beforehand is there when the page's scripts run, and the address is set
 * first, so the page reads its mode from it as it would in the app.
 */
function loadGame() {
  const { page, thinkable, screen } = choice();
  const address = `${page}.html${thinkable ? "?thinkable=1" : ""}`;
  const own = new URLSearchParams({ page, screen });
  if (thinkable) own.set("thinkable", "1");
  history.replaceState(null, "", `?${own}`);
  httpGet(`${page}.html`, (markup) => {
    const fresh = document.createElement("iframe");
    fresh.id = "game";
    fresh.title = `Game page ${address}`;
    const [width, height] = screen.split("x");
    fresh.style.width = `${width}px`;
    fresh.style.height = `${height}px`;
    frame.replaceWith(fresh);
    frame = fresh;
    const game = fresh.contentWindow as GameWindow;
    game.document.open();
    game.history.replaceState(null, "", address);
    game.app = recordingApp();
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
(form.elements.namedItem("screen") as HTMLSelectElement).value = own.get("screen") ?? "360x640";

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
loadGame();
