import { defineAppOverChannel, poster } from "./channelApp";

// For WKWebView: the app adds a script message handler named "sornik", and each
// notification reaches it as an object { method, argument }.

interface WebKitWindow {
  webkit?: { messageHandlers?: Record<string, unknown> };
}

defineAppOverChannel(() => {
  const handler = poster<object>((window as WebKitWindow).webkit?.messageHandlers?.sornik);
  return handler && ((message) => handler.postMessage(message));
});
