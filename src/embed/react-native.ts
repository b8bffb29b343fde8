import { defineAppOverChannel, poster } from "./channelApp";

// For React Native's WebView: each notification reaches `onMessage` as the JSON
// text of { method, argument }.

defineAppOverChannel(() => {
  const channel = poster<string>((window as { ReactNativeWebView?: unknown }).ReactNativeWebView);
  return channel && ((message) => channel.postMessage(JSON.stringify(message)));
});
