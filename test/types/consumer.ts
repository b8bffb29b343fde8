// An app developer's code against dist/sornik-bridge.d.ts alone: type-checked
// on its own (tsconfig.json beside it) as well as with the project, so that the
// declarations hold without the page's sources.
import type { SornikApp, SornikMessage } from "../../src/embed/sornik-bridge";

/** A host's handler of the shims' JSON messages. */
export function describe(data: string): string {
  const message = JSON.parse(data) as SornikMessage;
  switch (message.method) {
    case "nextRectangle":
      return `next ${message.argument.toFixed(0)}`;
    case "sendScore":
      return `score ${message.argument.toFixed(0)}`;
    case "twentyThree":
    case "endOfGame":
      return message.method;
  }
}

/** A bridge provided straight on the page's window, as an Android app does. */
export function provideApp(log: (line: string) => void): void {
  const app: SornikApp = {
    nextRectangle: (num) => log(`next ${num}`),
    sendScore: (score) => log(`score ${score}`),
    twentyThree: () => log("23"),
    endOfGame: () => log("over"),
  };
  window.app = app;
  window.pause?.();
  window.GetPage?.("news.html", "help");
}
