// The declarations shipped to app developers (dist/sornik-bridge.d.ts) must
// say exactly what the page does: `npm run typecheck` fails here when a method
// of the app, a page function or a message is added, dropped or changed on
// one side only.
import type { SornikApp, SornikMessage, SornikPageFunctions } from "../../src/embed/sornik-bridge";
import type { App, PageFunctions } from "../../src/shell/hostBridge";

/** true when X and Y are the same type, member for member (not merely assignable). */
type Exactly<X, Y> =
  (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? true : false;

/** The message the shims post for each method of the app. */
type MessageOf<A> = {
  [M in keyof A]: A[M] extends (...args: infer P) => void
    ? { method: M; argument: P extends [infer Argument] ? Argument : null }
    : never;
}[keyof A];

export const declarationsHoldTheApp: Exactly<SornikApp, App> = true;
export const declarationsHoldThePageFunctions: Exactly<SornikPageFunctions, PageFunctions> = true;
export const messagesFollowTheApp: Exactly<SornikMessage, MessageOf<App>> = true;
export const windowAsDeclared: Exactly<Window["app"], SornikApp | undefined> = true;
