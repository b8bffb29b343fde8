import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answeredSuccessfully, httpGet } from "../../../src/shell/http";

describe("answeredSuccessfully", () => {
  it.each([
    { status: 200, url: "https://example.test/a.html", ok: true },
    { status: 204, url: "http://example.test/a.html", ok: true },
    { status: 299, url: "http://example.test/a.html", ok: true },
    { status: 0, url: "file:///android_asset/help.html", ok: true },
    { status: 200, url: "file:///android_asset/help.html", ok: true },
    { status: 0, url: "https://example.test/a.html", ok: false },
    { status: 0, url: "http://example.test/a.html", ok: false },
    { status: 199, url: "http://example.test/a.html", ok: false },
    { status: 300, url: "http://example.test/a.html", ok: false },
    { status: 304, url: "http://example.test/a.html", ok: false },
    { status: 404, url: "file:///android_asset/missing.html", ok: false },
    { status: 500, url: "http://example.test/a.html", ok: false },
  ])("status $status from $url: $ok", ({ status, url, ok }) => {
    expect(answeredSuccessfully(status, new URL(url))).toBe(ok);
  });
});

/** A stand-in request: records what was asked and lets the test answer it. */
class FakeRequest {
  static last: FakeRequest | undefined;
  static openThrows = false;
  status = 0;
  responseText = "";
  opened: unknown[] = [];
  sent = false;
  private listeners = new Map<string, () => void>();

  constructor() {
    FakeRequest.last = this;
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }
  open(...args: unknown[]) {
    if (FakeRequest.openThrows) throw new Error("SyntaxError");
    this.opened = args;
  }
  send() {
    this.sent = true;
  }
  answer(type: string, status = 0, text = "") {
    this.status = status;
    this.responseText = text;
    this.listeners.get(type)?.();
  }
}

function lastRequest(): FakeRequest {
  if (FakeRequest.last === undefined) throw new Error("no request made");
  return FakeRequest.last;
}

describe("httpGet", () => {
  let baseURI = "https://example.test/game/sornik.html?thinkable=1";
  beforeEach(() => {
    FakeRequest.last = undefined;
    FakeRequest.openThrows = false;
    vi.stubGlobal("XMLHttpRequest", FakeRequest);
    vi.stubGlobal("document", {
      get baseURI() {
        return baseURI;
      },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    baseURI = "https://example.test/game/sornik.html?thinkable=1";
  });

  it("sends one asynchronous GET for the address resolved against the page", () => {
    const onSuccess = vi.fn();
    httpGet("help.html", onSuccess);
    const request = lastRequest();
    expect(request.opened).toEqual(["GET", "https://example.test/game/help.html", true]);
    expect(request.sent).toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();
    request.answer("load", 200, "<p>hello</p>");
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith("<p>hello</p>");
  });

  it("takes a file read from disk, which answers with status 0", () => {
    baseURI = "file:///android_asset/sornik.html";
    const onSuccess = vi.fn();
    httpGet("help.html", onSuccess);
    expect(lastRequest().opened[1]).toBe("file:///android_asset/help.html");
    lastRequest().answer("load", 0, "from disk");
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith("from disk");
  });

  it.each([
    { event: "load", status: 404 },
    { event: "load", status: 0 },
    { event: "error", status: 0 },
    { event: "abort", status: 0 },
    { event: "timeout", status: 0 },
  ])("does nothing on $event with status $status", ({ event, status }) => {
    const onSuccess = vi.fn();
    httpGet("help.html", onSuccess);
    lastRequest().answer(event, status, "not for the page");
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("neither throws nor requests when the address cannot be parsed", () => {
    expect(() => httpGet("http://[broken", vi.fn())).not.toThrow();
    expect(FakeRequest.last).toBeUndefined();
  });

  it("does not throw when the request cannot be opened", () => {
    FakeRequest.openThrows = true;
    const onSuccess = vi.fn();
    expect(() => httpGet("help.html", onSuccess)).not.toThrow();
    expect(lastRequest().sent).toBe(false);
  });
});
