import { defineAppOverChannel, poster } from "./channelApp";

// For an object named "sornik" with postMessage(string): a Flutter
// JavaScriptChannel, or Android's addWebMessageListener. Each notification
// reaches it as the JSON text of { method, argument }.

defineAppOverChannel(() => {
  const channel = poster<string>((window as { sornik?: unknown }).sornik);
  return channel && ((message) => channel.postMessage(JSON.stringify(message)));
});
