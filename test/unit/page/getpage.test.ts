import { beforeEach, describe, expect, it, vi } from "vitest";
import { GetPage } from "../../../src/page/getpage";
import { httpGet } from "../../../src/shell/http";
import { elementById, replaceContent } from "../../../src/shell/pageDocument";

vi.mock("../../../src/shell/http", () => ({ httpGet: vi.fn() }));
vi.mock("../../../src/shell/pageDocument", () => ({
  elementById: vi.fn(),
  replaceContent: vi.fn(),
}));
// The sanitiser itself is proven in the browser; here it hands the markup on as it came.
vi.mock("../../../src/shell/sanitizer", () => ({
  sanitise: (markup: string, use: (fragment: unknown) => void) => use(markup),
}));

/** The page's elements by id, as the loader finds them when an answer comes. */
const elements = new Map<string, HTMLElement>();
/** The success callbacks of the requests sent so far, by address. */
const pending = new Map<string, (text: string) => void>();

function element(id: string): HTMLElement {
  return { id } as unknown as HTMLElement;
}

function answer(url: string, text: string): void {
  const onSuccess = pending.get(url);
  if (onSuccess === undefined) throw new Error(`no request for ${url}`);
  onSuccess(text);
}

beforeEach(() => {
  elements.clear();
  pending.clear();
  vi.mocked(httpGet)
    .mockReset()
    .mockImplementation((url, onSuccess) => {
      pending.set(url, onSuccess);
    });
  vi.mocked(elementById)
    .mockReset()
    .mockImplementation((id) => elements.get(id) ?? null);
  vi.mocked(replaceContent).mockReset();
});

describe("GetPage", () => {
  it("returns at once and fills the element when the answer comes", () => {
    const panel = element("panel");
    elements.set("panel", panel);
    GetPage("a.html", "panel");
    expect(httpGet).toHaveBeenCalledOnce();
    expect(replaceContent).not.toHaveBeenCalled();
    answer("a.html", "<b>A</b>");
    expect(replaceContent).toHaveBeenCalledExactlyOnceWith(panel, "<b>A</b>");
  });

  it("looks the element up when the answer comes, not when asked", () => {
    GetPage("a.html", "late");
    const late = element("late");
    elements.set("late", late);
    answer("a.html", "A");
    expect(replaceContent).toHaveBeenCalledExactlyOnceWith(late, "A");

    GetPage("b.html", "gone");
    elements.delete("late");
    answer("b.html", "B");
    expect(replaceContent).toHaveBeenCalledOnce();
  });

  it("lets each answer fill its element in the order the answers arrive", () => {
    const panel = element("panel");
    elements.set("panel", panel);
    GetPage("first.html", "panel");
    GetPage("second.html", "panel");
    answer("second.html", "2");
    answer("first.html", "1");
    expect(vi.mocked(replaceContent).mock.calls).toEqual([
      [panel, "2"],
      [panel, "1"],
    ]);
  });

  it("never throws, neither when called nor when its answer is placed", () => {
    elements.set("panel", element("panel"));
    vi.mocked(replaceContent).mockImplementation(() => {
      throw new Error("cannot place");
    });
    GetPage("a.html", "panel");
    expect(() => answer("a.html", "A")).not.toThrow();

    vi.mocked(httpGet).mockImplementation(() => {
      throw new Error("cannot request");
    });
    expect(() => GetPage("b.html", "panel")).not.toThrow();
  });
});
