// Input latency: from an input event's timeStamp to the first frame that
// shows what it did, the way a player feels it. Real input through
// Chromium's own pipeline: Playwright's keyboard (the arrow keys) and CDP
// touch events (a swipe on the board, which the page sees as pointer events).
// For left and right the frame is the first that shows the tile in its new
// column; for a drop, the first that shows it further down than its own pace
// would have taken it. The frame is taken as painted: a message posted from
// the animation frame after the tile's paint runs once that frame's
// rendering is done.
//
// A move shows at the tile's next tick, and the frame after that, so the
// bound is one tick period plus one frame. Samples fall at random points of
// the tick period; the board is played in its normal (falling) mode. A drop
// given while the tile's picture is at its row (resting in its cell, or a
// step or less above it, so that its next tick would bring it there anyway:
// two ticks in eleven) can show only after the tick that steps it down a
// row: such drops are counted apart, to show what the drop's p95 is made of.
import { initScript, installApp, quantile, row, sleep, within } from "./lib.mjs";

/** One display frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
/** The tick period a player's move waits for at most: row 0 of game23 is slower. */
const PAGES = [
  { name: "sornik.html", periodMs: 20 },
  { name: "game23.html", periodMs: 70 },
];
const COMMANDS = ["left", "right", "drop"];

/**
 * Browser side: follows the player's tile through the board's paints (a tile
 * box is a 98 × 48 fillRect) and, once armed, times the next input to the
 * paint that shows its effect and the frame after it.
 */
function watchLatency() {
  const TILE_WIDTH = 98;
  const STEP = 5; // drawing units a sliding tick moves a tile at its own pace
  /** @type {{ x: number, y: number, at: number } | undefined} */
  let tile;
  /** @type {{ command: string, event: number, dispatched: number, resting: boolean, resolve: (value: unknown) => void } | undefined} */
  let armed;
  let ended = false;
  const fillRect = CanvasRenderingContext2D.prototype.fillRect;
  CanvasRenderingContext2D.prototype.fillRect = function watchedFillRect(x, y, width, height) {
    const result = fillRect.call(this, x, y, width, height);
    if (width !== TILE_WIDTH) return result;
    const before = tile;
    tile = { x, y, at: performance.now() };
    const sample = armed;
    if (sample === undefined || sample.event < 0 || before === undefined) return result;
    // A new tile appears higher up: that is no move of the armed one.
    if (y < before.y) return result;
    const moved = sample.command === "drop" ? y - before.y > STEP + 0.5 : x !== before.x;
    if (!moved) return result;
    armed = undefined;
    const painted = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        sample.resolve({
          event: sample.event,
          dispatched: sample.dispatched,
          resting: sample.resting,
          painted,
          frame: performance.now(),
        });
      channel.port2.postMessage(undefined);
    });
    return result;
  };
  const onInput = (event) => {
    if (armed !== undefined && armed.event < 0) {
      armed.event = event.timeStamp;
      armed.dispatched = performance.now();
      // At its row (in it, or a step or less above): no tick can show it lower
      // before the one that steps it down.
      const above = tile === undefined ? 0 : (50 - (tile.y % 50)) % 50;
      armed.resting = tile !== undefined && above <= STEP + 0.5;
    }
  };
  window.addEventListener("keydown", onInput, true);
  window.addEventListener("pointerup", onInput, true);
  const endOfGame = window.app?.endOfGame;
  if (window.app !== undefined) {
    window.app.endOfGame = () => {
      ended = true;
      endOfGame?.();
    };
  }
  window.benchLatency = {
    /** The game is over, or where the player's tile is if one is falling; null meanwhile. */
    tile() {
      if (ended) return { ended };
      return tile !== undefined && performance.now() - tile.at < 100 ? tile : null;
    },
    /** Starts a sample: the next key-down or pointer-up is its event. */
    arm(command) {
      return new Promise((resolve) => {
        armed = { command, event: -1, dispatched: -1, resting: false, resolve };
      });
    },
    cancel() {
      armed = undefined;
    },
  };
}

/**
 * One page load's worth of samples: as many as the board allows before it
 * fills up, each command in turn while the player's tile is in the upper rows.
 * @param {import("@playwright/test").Page} page
 * @param {"keys" | "touch"} input
 * @param {Record<string, number[]>} samples
 * @param {number} wanted
 */
async function playOneGame(page, input, samples, wanted) {
  const client = input === "touch" ? await page.context().newCDPSession(page) : undefined;
  const box = await page.locator("#mon_canvas").boundingBox();
  if (box === null) throw new Error("The board is not on screen");
  const swipe = async (dx, dy) => {
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const point = (px, py) => [{ x: px, y: py, id: 1 }];
    await client?.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: point(x, y),
    });
    await client?.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(x + dx, y + dy),
    });
    await client?.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  const give = async (command) => {
    if (input === "keys") {
      const key = { left: "ArrowLeft", right: "ArrowRight", drop: "ArrowDown" }[command];
      await page.keyboard.press(key);
    } else {
      const [dx, dy] = { left: [-60, 0], right: [60, 0], drop: [0, 60] }[command];
      await swipe(dx, dy);
    }
  };
  for (let turn = 0; ; turn++) {
    const pending = COMMANDS.filter((command) => samples[command].length < wanted);
    if (pending.length === 0) return;
    // Wait for a tile high enough up to take a move or two before it lands.
    const tile = await within(
      page.waitForFunction(() => {
        const tile = window.benchLatency.tile();
        return tile !== null && (tile.ended || tile.y < 150) ? tile : null;
      }),
      30_000,
      "a falling tile",
    ).then((handle) => handle.jsonValue());
    if (tile.ended) return;
    const column = Math.round(tile.x / 100);
    // Sideways first while there is room, then the drop that ends the tile.
    const sideways = pending.filter(
      (command) => (command === "left" && column > 0) || (command === "right" && column < 4),
    );
    const command =
      sideways.length > 0 && turn % 4 !== 3 ? sideways[turn % sideways.length] : "drop";
    if (!pending.includes(command)) {
      await give("drop");
      await sleep(300);
      continue;
    }
    // A random point of the tick period, as a player's input would come.
    await sleep(Math.random() * 70);
    const sample = page.evaluate((command) => window.benchLatency.arm(command), command);
    await sleep(5);
    await give(command);
    const result = await Promise.race([sample, sleep(1_000).then(() => null)]);
    if (result === null) {
      // The tile landed or met a stack first: no sample, and the board may be full.
      await page.evaluate(() => window.benchLatency.cancel());
      return;
    }
    samples[command].push(result.frame - result.event);
    samples.dispatch.push(result.dispatched - result.event);
    if (command === "drop") {
      samples[result.resting ? "dropResting" : "dropSliding"].push(result.frame - result.event);
    }
    if (command === "drop") await sleep(300);
  }
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} url
 * @param {"keys" | "touch"} input
 * @param {number} wanted
 */
async function measure(browser, url, input, wanted) {
  /** @type {Record<string, number[]>} */
  const samples = { left: [], right: [], drop: [], dispatch: [], dropResting: [], dropSliding: [] };
  for (let game = 0; game < 40 && COMMANDS.some((c) => samples[c].length < wanted); game++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: input === "touch",
    });
    try {
      const page = await context.newPage();
      await page.addInitScript(initScript(installApp));
      await page.addInitScript(initScript(watchLatency));
      await page.goto(url);
      await within(
        page.evaluate(() => window.benchApp.released),
        30_000,
        `${url}: start-up`,
      );
      await playOneGame(page, input, samples, wanted);
    } finally {
      await context.close();
    }
  }
  return samples;
}

/**
 * @param {{ browser: import("@playwright/test").Browser, base: string, samples?: number }} options
 */
export async function inputLatency({ browser, base, samples = 50 }) {
  const rows = [];
  const notes = [];
  for (const { name, periodMs } of PAGES) {
    const bound = periodMs + FRAME_MS;
    for (const input of /** @type {const} */ (["keys", "touch"])) {
      const measured = await measure(browser, `${base}/${name}`, input, samples);
      for (const command of COMMANDS) {
        const values = measured[command];
        if (values.length === 0) throw new Error(`${name}, ${input}, ${command}: no sample`);
        rows.push(
          row(`${name} ${input}, ${command}: event → frame, median`, "ms", values, 1),
          row(
            `${name} ${input}, ${command}: event → frame, p95`,
            "ms",
            [quantile(values, 0.95)],
            1,
            { text: `≤ ${bound.toFixed(1)}`, met: (value) => value <= bound },
          ),
        );
      }
      // What the drop's p95 is made of: drops given while the tile rests, and the others.
      const { dropResting: resting, dropSliding: sliding } = measured;
      if (sliding.length > 0) {
        rows.push(
          row(
            `${name} ${input}, drop before the tile is at its row: event → frame, p95`,
            "ms",
            [quantile(sliding, 0.95)],
            1,
            { text: `≤ ${bound.toFixed(1)}`, met: (value) => value <= bound },
          ),
        );
      }
      const restingNote =
        resting.length === 0
          ? "no drop came while the tile was at its row"
          : `${resting.length} of ${measured.drop.length} drops came while the tile was at its row (in its cell or a step above it), ` +
            `median ${quantile(resting, 0.5).toFixed(1)} ms (the tick that steps it down, the sliding tick after it, then the frame)`;
      notes.push(
        `${name} ${input}: ${COMMANDS.map((c) => `${measured[c].length} ${c}`).join(", ")} samples; ` +
          `${restingNote}; ` +
          `the page hears the event ${quantile(measured.dispatch, 0.5).toFixed(1)} ms after its timeStamp (median); ` +
          `tick period ${periodMs} ms${name === "game23.html" ? " in row 0, 40 ms below" : ""}, bound ${bound.toFixed(1)} ms`,
      );
    }
  }
  return { rows, notes };
}
