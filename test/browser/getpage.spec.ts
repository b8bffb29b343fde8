/*
 * Calls window.GetPage on the sornik page and checks what ends up in #news when the answer is
 * hostile markup, an HTTP error, an aborted request, a late reply or a list of links. The tests in
 * the loop run once for each entry of SANITISER_PATHS; those after it check when DOMPurify is
 * requested and that a draft of the browser API is passed over. The order is prepare, then the
 * page load, then the news box, with routes in place before GetPage sends its request. The box
 * starts with the text "before", which is how a test sees that nothing was placed.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  addNewsBox,
  expectSanitiserPath,
  loadedDOMPurify,
  loadsSettled,
  prepare,
  SANITISER_PATHS,
} from "./support/game";

/**
 * Stays undefined until a payload sets it, so inspect compares it with true and reports false for
 * a page where nothing ran.
 */
declare global {
  interface Window {
    pwned?: boolean;
  }
}

/**
 * The first line is harmless and must survive with its class and text; the others try to set pwned
 * by different routes. The iframe goes through parent because its code would run in the frame's
 * own window, where the flag would not be seen.
 */
const hostile = [
  '<p id="kept" class="lead">Hello <b>there</b></p>',
  "<script>window.pwned = true</script>",
  '<img src="x" onerror="window.pwned = true">',
  '<a id="link" href="javascript:window.pwned = true">link</a>',
  "<svg><script>window.pwned = true</script></svg>",
  '<iframe src="javascript:parent.pwned = true"></iframe>',
  '<form action="javascript:window.pwned = true"><button id="go">go</button></form>',
  '<div onmouseover="window.pwned = true">hover</div>',
].join("\n");

/** The content of an element the app fills, with anything that could run. */
const inspect = (page: Page, id: string) =>
  page.evaluate((id) => {
    // This callback runs in the page, so the id is handed over as an argument. The cast presumes
    // the element exists; with a wrong id the next line throws and the test fails there.
    const element = document.getElementById(id) as HTMLElement;
    const all = [...element.querySelectorAll("*")];
    // Handlers counts attributes while javascriptUrls counts elements, so a node with two script
    // addresses counts once. Parsed without a sanitiser, the hostile sample would give scripts 3
    // (two script elements and the iframe), handlers 2 (onerror and onmouseover) and
    // javascriptUrls 3 (link, iframe and form).
    return {
      html: element.innerHTML,
      scripts: element.querySelectorAll("script, iframe").length,
      handlers: all.flatMap((node) => [...node.attributes].filter((a) => a.name.startsWith("on")))
        .length,
      javascriptUrls: all.filter((node) =>
        ["href", "src", "action"].some((name) =>
          /javascript:/i.test(node.getAttribute(name) ?? ""),
        ),
      ).length,
      pwned: window.pwned === true,
    };
  }, id);

for (const sanitiser of SANITISER_PATHS) {
  test.describe(`sanitised by ${sanitiser}`, () => {
    test.beforeEach(async ({ page }) => {
      await prepare(page, { sanitiser });
      await page.goto("/sornik.html");
      // Has to follow the navigation, which would discard an element added earlier.
      await addNewsBox(page);
    });

    test("puts the answer into the element, with nothing in it that could run", async ({
      page,
    }) => {
      await page.route("**/hostile.html", (route) =>
        route.fulfill({ body: hostile, contentType: "text/html" }),
      );
      await page.evaluate(() => window.GetPage?.("hostile.html", "news"));
      // Waiting for the harmless paragraph also makes sure that the fragment is in place before
      // the click and hover below.
      await expect(page.locator("#news #kept.lead")).toHaveText("Hello there");
      await page.locator("#news #link").click();
      await page.locator("#news").hover();
      // Read after the click and the hover, so that pwned also covers code which those two would
      // have started.
      const content = await inspect(page, "news");
      expect(content).toMatchObject({ scripts: 0, handlers: 0, javascriptUrls: 0, pwned: false });
      // The answer replaces the old content and is not appended to it.
      expect(content.html).not.toContain("before");
    });

    for (const { name, answer } of [
      { name: "a 404", answer: { status: 404, body: "<p>Not here</p>" } },
      { name: "a 500", answer: { status: 500, body: "<p>Broken</p>" } },
    ]) {
      test(`changes nothing on ${name}`, async ({ page }) => {
        await page.route("**/missing.html", (route) => route.fulfill(answer));
        // The wait is set up before the call, since a response that arrived earlier would be
        // missed and the test would hang until its timeout.
        const done = page.waitForResponse("**/missing.html");
        await page.evaluate(() => window.GetPage?.("missing.html", "news"));
        await done;
        // A response that has reached the browser may not have been handled by the page yet, and
        // checking at once could pass too early.
        await loadsSettled(page);
        expect((await inspect(page, "news")).html).toBe("before");
      });
    }

    test("changes nothing when the request fails or the element does not exist, and throws nothing", async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(String(error)));
      await page.route("**/gone.html", (route) => route.abort("failed"));
      await page.route("**/fine.html", (route) => route.fulfill({ body: "<p>fine</p>" }));
      // Three ways to fail: an aborted request, a good answer for an element that does not exist,
      // and an address whose bracket is left open, so that it cannot be parsed. An exception
      // thrown directly by a call rejects this evaluate; one thrown later, outside the call, lands
      // in errors through the pageerror listener.
      const results = await page.evaluate(() => [
        window.GetPage?.("gone.html", "news"),
        window.GetPage?.("fine.html", "nowhere"),
        window.GetPage?.("http://[::1", "news"),
      ]);
      expect(results).toEqual([undefined, undefined, undefined]);
      await loadsSettled(page);
      expect((await inspect(page, "news")).html).toBe("before");
      expect(errors).toEqual([]);
    });

    test("with several requests pending, the last answer to arrive wins", async ({ page }) => {
      // The promise runs its callback at once, so releaseSlow is already the real resolver when
      // the route or the test uses it; the empty function only gives the variable a value until
      // then.
      let releaseSlow: () => void = () => {};
      const slowAnswered = new Promise<void>((resolve) => {
        releaseSlow = resolve;
      });
      await page.route("**/slow.html", async (route) => {
        await slowAnswered;
        await route.fulfill({ body: "<p>slow</p>" });
      });
      await page.route("**/fast.html", (route) => route.fulfill({ body: "<p>fast</p>" }));
      await page.evaluate(() => {
        window.GetPage?.("slow.html", "news");
        window.GetPage?.("fast.html", "news");
      });
      // Slow was asked for first but is held back until fast is seen in the box. Releasing it
      // earlier would leave the order of arrival to chance.
      await expect(page.locator("#news")).toHaveText("fast");
      releaseSlow();
      await expect(page.locator("#news")).toHaveText("slow");
    });

    test("links keep web, mail, phone and relative addresses, and lose every other scheme", async ({
      page,
    }) => {
      // The keys serve as the ids and the texts of the links, and as the keys of the result
      // compared below. The first five addresses must stay as written; the other six must go.
      const links = {
        web: "https://example.com/news?id=1",
        mail: "mailto:news@example.com",
        phone: "tel:+441234567890",
        relative: "more.html",
        anchor: "#top",
        data: "data:text/html,<p>elsewhere</p>",
        base64: "data:text/html;base64,PHA+ZWxzZXdoZXJlPC9wPg==",
        vbscript: "vbscript:msgbox(1)",
        script: "javascript:void 0",
        blob: "blob:https://example.com/1",
        file: "file:///etc/hosts",
      };
      await page.route("**/links.html", (route) =>
        route.fulfill({
          body: Object.entries(links)
            .map(([name, href]) => `<a id="${name}" href="${href}">${name}</a>`)
            .join(""),
        }),
      );
      await page.evaluate(() => window.GetPage?.("links.html", "news"));
      // All eleven links stay as elements: a refused address costs a link its href, not its place
      // or its text.
      await expect(page.locator("#news a")).toHaveCount(Object.keys(links).length);
      // Reads the attribute and not the href property, which would turn "more.html" into a full
      // address and give an empty string, not null, for a link without one.
      const kept = await page.evaluate(() =>
        Object.fromEntries(
          [...document.querySelectorAll("#news a")].map((a) => [a.id, a.getAttribute("href")]),
        ),
      );
      expect(kept).toEqual({
        web: links.web,
        mail: links.mail,
        phone: links.phone,
        relative: links.relative,
        anchor: links.anchor,
        data: null,
        base64: null,
        vbscript: null,
        script: null,
        blob: null,
        file: null,
      });
      await expectSanitiserPath(page, sanitiser);
    });
  });
}

test("the browser's own sanitiser needs no script, however many fragments come", async ({
  page,
}) => {
  await prepare(page, { sanitiser: "platform" });
  await page.goto("/sornik.html");
  await addNewsBox(page);
  await page.route("**/fine.html", (route) => route.fulfill({ body: "<p>fine</p>" }));
  for (let fragment = 0; fragment < 3; fragment++) {
    await page.evaluate(() => window.GetPage?.("fine.html", "news"));
    await expect(page.locator("#news")).toHaveText("fine");
  }
  expect(await loadedDOMPurify(page)).toBe(false);
});

test("without the browser's own, DOMPurify loads with the first fragment, and nothing is placed when it cannot", async ({
  page,
}) => {
  // Listening starts before the page opens, so the list covers the requests of the load itself.
  // Keeping just the path makes the check independent of the server's host and port.
  const requested: string[] = [];
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  await prepare(page, { sanitiser: "DOMPurify" });
  await page.goto("/sornik.html");
  await addNewsBox(page);
  expect(requested).not.toContain("/purify.js");

  await page.route("**/fine.html", (route) => route.fulfill({ body: "<p>fine</p>" }));
  await page.route("**/purify.js", (route) => route.abort("failed"));
  const refused = page.waitForEvent("requestfailed", (request) =>
    request.url().endsWith("/purify.js"),
  );
  await page.evaluate(() => window.GetPage?.("fine.html", "news"));
  await refused;
  await loadsSettled(page);
  // The fragment itself could be fetched, but without a sanitiser it is dropped and the old text
  // stays.
  expect((await inspect(page, "news")).html).toBe("before");

  // With the script reachable again, the next call must succeed: one failed load may not keep
  // later fragments out.
  await page.unroute("**/purify.js");
  await page.evaluate(() => window.GetPage?.("fine.html", "news"));
  await expect(page.locator("#news")).toHaveText("fine");
});

test("a browser with only an early draft of the sanitiser API (setHTML and Sanitizer, no removeUnsafe) goes through DOMPurify", async ({
  page,
}) => {
  await prepare(page);
  // Init scripts run before the page's own, so the page finds the draft API from its first line
  // on. This has to be registered before goto.
  await page.addInitScript(() => {
    // As Chromium 105 to 118 shipped it: a Sanitizer of another shape, and a
    // setHTML that the page must not use.
    class Sanitizer {
      /**
       * Hands the markup back unchanged, so a page that relied on it would show up in the counts
       * below.
       */
      sanitizeFor(_element: string, markup: string) {
        return markup;
      }
    }
    Object.defineProperty(window, "Sanitizer", { value: Sanitizer, configurable: true });
    // Places nothing and leaves a mark, so a call to it shows twice: #kept would be missing and
    // draftUsed would be set.
    Element.prototype.setHTML = () => {
      (window as { draftUsed?: boolean }).draftUsed = true;
    };
  });
  await page.goto("/sornik.html");
  await addNewsBox(page);
  await page.route("**/hostile.html", (route) =>
    route.fulfill({ body: hostile, contentType: "text/html" }),
  );
  await page.evaluate(() => window.GetPage?.("hostile.html", "news"));
  await expect(page.locator("#news #kept")).toHaveText("Hello there");
  expect(await inspect(page, "news")).toMatchObject({
    scripts: 0,
    handlers: 0,
    javascriptUrls: 0,
    pwned: false,
  });
  expect(await page.evaluate(() => (window as { draftUsed?: boolean }).draftUsed)).toBeUndefined();
  await expectSanitiserPath(page, "DOMPurify");
});
