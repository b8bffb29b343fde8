import type { SornikApp, SornikMessage } from "./sornik-bridge";

// What every bridge shim does: the page calls `app`, and the shim passes
// each call on to the host's channel as one message, at once and in order.

/** Posts one message to the host's channel, or is undefined when there is no channel. */
export type FindChannel = () => ((message: SornikMessage) => void) | undefined;

/**
 * Defines `window.app` over the host's channel. Nothing happens when the host
 * has provided an app of its own (or this or another shim has already run), so
 * a shim loaded twice still sends each message once; nor when there is no
 * channel, so that the page plays on its own as it does without an app.
 */
export function defineAppOverChannel(findChannel: FindChannel): void {
  if (window.app !== undefined && window.app !== null) return;
  if (findChannel() === undefined) return;

  // The channel is looked up at every call, as the page looks up `app`; and
  // whatever it throws stays here, so that a failing host never stops the game.
  const send = (message: SornikMessage) => {
    try {
      findChannel()?.(message);
    } catch {
      // The host's fault: the game goes on.
    }
  };
  const app: SornikApp = {
    nextRectangle: (num) => send({ method: "nextRectangle", argument: num }),
    sendScore: (score) => send({ method: "sendScore", argument: score }),
    twentyThree: () => send({ method: "twentyThree", argument: null }),
    endOfGame: () => send({ method: "endOfGame", argument: null }),
  };
  window.app = app;
}

/** The object a host's channel posts through: it has a `postMessage` method. */
export interface Poster<T> {
  postMessage(message: T): void;
}

/** `candidate` if it can post, otherwise undefined. */
export function poster<T>(candidate: unknown): Poster<T> | undefined {
  const maybe = candidate as Partial<Poster<T>> | null | undefined;
  return typeof maybe?.postMessage === "function" ? (maybe as Poster<T>) : undefined;
}
