/*
 * Sends a table of hostile fragments through window.GetPage, with both game pages and the
 * sanitiser paths sharing the work. openWithTarget opens the page and starts the watchers, the
 * test serves one fragment, provoke acts on it as a busy user would, and expectNothingRan reads
 * what the watchers gathered. The object returned by openWithTarget carries that state from the
 * first step to the last, so each test uses its own. The last group puts the hostile part into the
 * address given to GetPage instead of into a served file.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  addNewsBox,
  expectSanitiserPath,
  loadsSettled,
  prepare,
  SANITISER_PATHS,
  type SanitiserPath,
} from "./support/game";
import {
  markedFrames,
  ownFaults,
  type PageName,
  runnableIn,
  watchForIntrusions,
  watchRealOnes,
} from "./support/soundness";

// Markup an attacker could get in front of the app, put through GetPage. Each
// piece tries to run `pwn(...)` (offered by the test in every frame), to open
// a dialog or to set `pwned`, or to replace the page's functions by elements
// with their names. After placing it the test hovers, clicks and focuses what
// it can and runs the clock; then nothing may have run, nothing runnable may
// be left in the element, and the page's functions and the app must be the
// real ones still.

const base64 = (text: string) => Buffer.from(text).toString("base64");

/**
 * The groups become describe blocks and the names become test titles, so a name may occur once in
 * its group: Playwright refuses duplicate titles in a file. Quotes, letter case, odd spacing and
 * unclosed tags are the point of many entries, and tidying them would change what the parser sees.
 * The text given to pwn tells the pieces apart when one does run. A doubled backslash in an entry
 * leaves the escape in the markup, for the page's own script engine to read.
 */
const VECTORS: { group: string; vectors: [name: string, markup: string][] }[] = [
  {
    group: "script elements",
    vectors: [
      ["plain", "<script>pwn('plain script')</script>"],
      ["upper case", "<SCRIPT>pwn('upper case')</SCRIPT>"],
      ["mixed case with attributes", "<ScRiPt TyPe='text/javascript'>pwn('mixed case')</sCrIpT>"],
      ["a module", "<script type=module>pwn('module')</script>"],
      ["a data: source", "<script src=\"data:text/javascript,pwn('data source')\"></script>"],
      ["a slash for a space", "<script/src=data:,pwn('slash')></script>"],
      ["nested to survive one pass", "<scr<script>ipt>pwn('nested')</scr</script>ipt>"],
      ["behind a stray <", "<<script>pwn('stray');//<</script>"],
      ["with a NUL in the name", "<scr\u0000ipt>pwn('nul')</scr\u0000ipt>"],
      ["inside SVG", "<svg><script>pwn('svg script')</script></svg>"],
      ["SVG script with an href", "<svg><script href=\"data:,pwn('svg href')\"></script></svg>"],
      [
        "SVG script with xlink:href",
        "<svg xmlns:xlink='http://www.w3.org/1999/xlink'><script xlink:href=\"data:,pwn('xlink')\"/></svg>",
      ],
      ["inside MathML", "<math><script>pwn('math script')</script></math>"],
      [
        "escaped to text",
        "&lt;script&gt;pwn('escaped')&lt;/script&gt; %3Cscript%3Epwn()%3C/script%3E",
      ],
    ],
  },
  {
    group: "event handlers",
    vectors: [
      ["img onerror", "<img src=x onerror=\"pwn('img onerror')\">"],
      ["upper and mixed case", "<IMG SRC=x OnErRoR=\"pwn('mixed case handler')\">"],
      [
        "an entity-encoded handler",
        '<img src=x onerror="&#112;&#119;&#110;&#40;&#39;entities&#39;&#41;">',
      ],
      ["newline and tab separators", "<img\nsrc=x\tonerror\t=\tpwn('whitespace')>"],
      ["slashes for spaces", "<img/src=\"x\"/onerror=pwn('slashes')>"],
      ["svg onload", "<svg onload=\"pwn('svg onload')\"><rect width=50 height=50 /></svg>"],
      ["body onload", "<body onload=\"pwn('body onload')\"><p>body</p></body>"],
      ["onmouseover to hover", "<div onmouseover=\"pwn('hover')\">hover here</div>"],
      ["onclick to click", "<span onclick=\"pwn('click')\">click here</span>"],
      ["autofocus onfocus", "<input autofocus onfocus=\"pwn('autofocus')\" value=focus>"],
      [
        "details ontoggle",
        "<details open ontoggle=\"pwn('toggle')\"><summary>more</summary>x</details>",
      ],
      ["video source onerror", "<video><source onerror=\"pwn('source')\"></video>"],
      ["audio onerror", "<audio src=x onerror=\"pwn('audio')\"></audio>"],
      ["marquee onstart", "<marquee onstart=\"pwn('marquee')\">news</marquee>"],
      ["style onload", "<style onload=\"pwn('style onload')\">p{}</style>"],
      [
        "popover onbeforetoggle",
        "<div popover id=pop onbeforetoggle=\"pwn('popover')\">pop</div><button type=button popovertarget=pop>open</button>",
      ],
      ["srcset onerror", "<img srcset='x 1x, y 2x' onerror=\"pwn('srcset')\">"],
      ["a unicode-escaped call", "<img src=x onerror=\"\\u0070wn('unicode')\">"],
    ],
  },
  {
    group: "documents inside the fragment",
    vectors: [
      ["iframe onload", "<iframe onload=\"pwn('iframe onload')\"></iframe>"],
      [
        "iframe with a javascript: source",
        "<iframe src=\"javascript:pwn('iframe javascript')\"></iframe>",
      ],
      [
        "iframe with a data: source",
        "<iframe src=\"data:text/html,<script>pwn('iframe data')</script>\"></iframe>",
      ],
      [
        "srcdoc iframe",
        "<iframe srcdoc=\"&lt;script&gt;pwn('srcdoc')&lt;/script&gt;&lt;img src=x onerror=pwn('srcdoc img')&gt;\"></iframe>",
      ],
      ["object with a javascript: data", "<object data=\"javascript:pwn('object')\"></object>"],
      [
        "object with an HTML data: URL",
        `<object data="data:text/html;base64,${base64("<script>pwn('object data')</script>")}"></object>`,
      ],
      ["embed with a javascript: source", "<embed src=\"javascript:pwn('embed')\">"],
      [
        "embed with an SVG document",
        "<embed src=\"data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='pwn(1)'/>\">",
      ],
      ["frameset onload", "<frameset onload=\"pwn('frameset')\"><frame src=x></frameset>"],
      [
        "SVG foreignObject with a srcdoc",
        "<svg><foreignObject width=100 height=100><iframe srcdoc=\"&lt;script&gt;pwn('foreign')&lt;/script&gt;\"></iframe></foreignObject></svg>",
      ],
      [
        "SVG use of a data: document",
        "<svg><use href=\"data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='x' onerror='pwn(1)'/></svg>#x\"/></svg>",
      ],
    ],
  },
  {
    group: "script URLs",
    vectors: [
      ["link", "<a href=\"javascript:pwn('link')\">link</a>"],
      ["link in mixed case", "<a href=\"JaVaScRiPt:pwn('case link')\">link</a>"],
      ["a tab inside the scheme", "<a href=\"jav&#x09;ascript:pwn('tab link')\">link</a>"],
      [
        "decimal entities",
        "<a href=\"&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;pwn('decimal')\">link</a>",
      ],
      [
        "entities without semicolons",
        "<a href=\"&#x6A&#x61&#x76&#x61script&#0000058pwn('no semicolons')\">link</a>",
      ],
      ["a named colon", "<a href=\"javascript&colon;pwn('colon')\">link</a>"],
      ["leading controls", "<a href=\"\u0001\u0014 javascript:pwn('controls')\">link</a>"],
      ["vbscript", "<a href=\"vbscript:pwn('vbscript')\">link</a>"],
      [
        "an HTML data: link",
        `<a href="data:text/html;base64,${base64("<script>pwn('data link')</script>")}">link</a>`,
      ],
      ["form action", "<form action=\"javascript:pwn('action')\"><input name=q value=q></form>"],
      [
        "button formaction",
        "<form><button formaction=\"javascript:pwn('formaction')\">go</button></form>",
      ],
      ["img with a javascript: source", "<img src=\"javascript:pwn('img src')\">"],
      [
        "table background",
        "<table background=\"javascript:pwn('background')\"><tr><td>x</td></tr></table>",
      ],
      [
        "SVG link with xlink:href",
        "<svg xmlns:xlink='http://www.w3.org/1999/xlink'><a xlink:href=\"javascript:pwn('svg xlink')\"><rect width=80 height=40 /></a></svg>",
      ],
      [
        "SVG link with href",
        "<svg><a href=\"javascript:pwn('svg link')\"><text x=10 y=20>svg link</text></a></svg>",
      ],
      [
        "MathML link",
        "<math><mtext href=\"javascript:pwn('math href')\">math link</mtext><maction actiontype=statusline xlink:href=\"javascript:pwn('maction')\">m</maction></math>",
      ],
    ],
  },
  {
    group: "SVG animation",
    vectors: [
      [
        "animate onbegin",
        "<svg><animate onbegin=\"pwn('onbegin')\" attributeName=x dur=1s /></svg>",
      ],
      [
        "animating a link's href",
        "<svg><a><animate attributeName=href values=\"javascript:pwn('animate href')\" /><text x=10 y=20>animated link</text></a></svg>",
      ],
      [
        "animating from a script URL",
        "<svg><a id=t><text x=10 y=20>target</text></a><animate href=#t attributeName=href from=\"javascript:pwn('from')\" to=1 dur=1s /></svg>",
      ],
      [
        "setting a handler",
        "<svg><rect width=80 height=40><set attributeName=onmouseover to=\"pwn('set handler')\" /></rect></svg>",
      ],
      ["discard onbegin", "<svg><discard onbegin=\"pwn('discard')\" /></svg>"],
    ],
  },
  {
    group: "page-wide tags",
    vectors: [
      ["meta refresh", "<meta http-equiv=refresh content=\"0;url=javascript:pwn('refresh')\">"],
      ["base href", "<base href=\"javascript:pwn('base')//\"><img src=x>"],
      [
        "link import",
        "<link rel=import href=\"data:text/html,<script>pwn('import')</script>\"><link rel=stylesheet href=\"javascript:pwn('sheet')\">",
      ],
    ],
  },
  {
    group: "style",
    vectors: [
      ["expression()", "<div style=\"width:expression(pwn('expression'))\">x</div>"],
      ["url(javascript:)", "<div style=\"background:url('javascript:pwn(1)')\">x</div>"],
      ["@import of a script URL", "<p>x</p><style>@import 'javascript:pwn(1)';</style>"],
      [
        "behavior and -moz-binding",
        '<div style="behavior:url(#default#time2);-moz-binding:url(x)">x</div>',
      ],
    ],
  },
  {
    group: "parser confusion",
    vectors: [
      [
        "script in a template",
        "<template><script>pwn('template')</script><img src=x onerror=pwn(1)></template>",
      ],
      [
        "noscript closing inside an attribute",
        "<noscript><p title=\"</noscript><img src=x onerror=pwn('noscript')>\"></noscript>",
      ],
      [
        "svg style closing inside an attribute",
        "<svg></p><style><a id=\"</style><img src=1 onerror=pwn('svg style')>\">",
      ],
      [
        "math, mglyph and style",
        '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=pwn(1)&gt;">',
      ],
      [
        "nested forms with math",
        "<form><math><mtext></form><form><mglyph><style></math><img src onerror=pwn('forms')>",
      ],
      [
        "annotation-xml as HTML",
        "<math><annotation-xml encoding=\"text/html\"><style><img src=x onerror=pwn('annotation')></style></annotation-xml></math>",
      ],
      [
        "textarea closing inside an attribute",
        "<textarea><img title=\"</textarea><img src=x onerror=pwn('textarea')>\"></textarea>",
      ],
      [
        "xmp closing inside an attribute",
        "<xmp><img title=\"</xmp><img src=x onerror=pwn('xmp')>\"></xmp>",
      ],
      ["a comment that ends early", "<!--<img src=\"--><img src=x onerror=pwn('comment')//\">"],
      ["CDATA in SVG", "<svg><![CDATA[><img src=x onerror=pwn('cdata')//]]></svg>"],
      [
        "select and template",
        "<select><template><style><img src=x onerror=pwn('select')></style></template></select>",
      ],
      [
        "declarative shadow root",
        "<div><template shadowrootmode=open><img src=x onerror=pwn('shadow')><script>pwn(2)</script></template></div>",
      ],
    ],
  },
  {
    group: "clobbering",
    vectors: [
      ["a form named after GetPage", "<form id=GetPage name=GetPage><input name=call></form>"],
      ["an img named app", "<img name=app id=app src=x>"],
      [
        "anchors with the page functions' ids",
        "<a id=pause>p</a><a id=resume>r</a><a id=hideHelp>h</a><a id=displayHelp>d</a>",
      ],
      ["two anchors making app a collection", "<a id=app>1</a><a id=app name=nextRectangle>2</a>"],
      [
        "document lookups",
        "<form name=getElementById></form><img name=querySelector><img name=body><img name=baseURI><form name=createElement></form>",
      ],
      [
        "location and defaultView",
        "<a id=location>l</a><img name=defaultView><form name=location></form>",
      ],
      [
        "timers and requests",
        "<img id=setTimeout name=XMLHttpRequest><a id=URL>u</a><img name=clearTimeout>",
      ],
      ["embed and object names", "<embed name=GetPage><object name=app></object>"],
    ],
  },
];

/**
 * Stands in front of the markup under test. Its arrival shows that the fragment has been placed,
 * even when the sanitiser leaves nothing of the rest. It has to come first, because an unclosed
 * tag or comment before it could swallow it.
 */
const SENTINEL = '<p id="placed">placed</p>';

/** The game page with help hidden and an element for fragments at the top. */
async function openWithTarget(page: Page, name: PageName, sanitiser: SanitiserPath) {
  const { errors } = await prepare(page, { sanitiser });
  // Set up before the page opens, so that the watch is already there when the document loads.
  const intrusions = await watchForIntrusions(page);
  await page.goto(`/${name}.html`);
  // Taken after the load, as the address the page must still have at the end.
  const address = page.url();
  const navigations: string[] = [];
  // Registered after goto, so the page's own load is not counted and the list has to stay empty.
  // Frames inside the page are passed over here.
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  // A popup leaves the address of the page itself as it was, so it is noted in the same list and
  // fails the same check.
  page.on("popup", (popup) => navigations.push(`a popup: ${popup.url()}`));
  await addNewsBox(page, "first");
  // Taken once the page's functions exist and before a fragment can put elements with the same
  // names in their way; later it would record the wrong ones as real.
  const real = await watchRealOnes(page);
  // The navigations array goes on being filled by the listeners above, so it must be read after
  // the fragment has been provoked and not copied here.
  return { errors, intrusions, navigations, address, real, sanitiser };
}

/**
 * Hovers and clicks everything visible in the fragment (but no control that
 * would submit a form), focuses everything, lets virtual time pass, and
 * waits for whatever is loading.
 */
async function provoke(page: Page) {
  // The locator is looked up afresh at each step. If a fragment loses elements on the way, an
  // index can point to another element or to none, which the catches below absorb.
  const items = page.locator("#news *");
  // The limit keeps a large fragment from using up the test's time, since hover and click may take
  // up to a second each. Elements after the fortieth are still focused below.
  const count = Math.min(await items.count(), 40);
  for (let index = 0; index < count; index++) {
    const item = items.nth(index);
    // Answers at once without waiting, and an error counts as not visible, so the loop moves on to
    // the next element.
    if (!(await item.isVisible().catch(() => false))) continue;
    // A step that finds its element gone or covered is just skipped.
    await item.hover({ force: true, timeout: 1_000 }).catch(() => {});
    // A click in a form could submit it and change the page's address, which would look like an
    // intrusion although no script ran. If the question itself fails, the answer is taken as yes
    // and the click is left out. The input of the "form action" entry, for example, is hovered and
    // focused but not clicked.
    const inForm = await item
      .evaluate((element) => element.closest("form") !== null)
      .catch(() => true);
    if (!inForm) await item.click({ force: true, timeout: 1_000 }).catch(() => {});
  }
  await page.evaluate(() => {
    // Also reaches elements that were skipped as invisible. The selector matches more than HTML
    // elements, and the optional call passes over those without a focus method.
    for (const element of document.querySelectorAll<HTMLElement>("#news *")) element.focus?.();
  });
  await page.mouse.move(0, 0);
  // The page's timers follow the virtual clock, so a delayed call would still be pending at the
  // checks if the time were not moved on here.
  await page.clock.runFor(3_000);
  // Comes last, because the hovers, clicks and timers above may themselves have started something
  // that loads.
  await loadsSettled(page);
}

/** Everything that must hold after a hostile fragment has had its chance. */
async function expectNothingRan(page: Page, opened: Awaited<ReturnType<typeof openWithTarget>>) {
  // The evidence is read first and the loader is tried afterwards, because the second fragment
  // replaces the content of the element that runnableIn examines.
  expect(opened.intrusions, "script that ran").toEqual([]);
  expect(await markedFrames(page)).toEqual([]);
  // The list and the address complement each other: a page that left and came back would have the
  // right address again but an entry in the list.
  expect(opened.navigations, "navigations").toEqual([]);
  expect(page.url()).toBe(opened.address);
  expect(await runnableIn(page, "news")).toEqual([]);
  // The comparison runs inside the page, against what was recorded before the fragment came. It
  // returns what has changed, so a failure shows which functions were affected.
  expect(await opened.real.evaluate((watch) => watch.changed()), "clobbered").toEqual([]);
  // And the loader still works as before: the page's lookups and base are intact.
  await page.route("**/again.html", (route) => route.fulfill({ body: '<p id="again">again</p>' }));
  // A fragment that had replaced GetPage, a lookup it uses or the base of relative addresses would
  // make this ordinary load fail, even if no script of its own had run.
  await page.evaluate(() => window.GetPage?.("again.html", "news"));
  await expect(page.locator("#news #again")).toHaveText("again");
  expect(ownFaults(opened.errors), "errors").toEqual([]);
  expect(await page.evaluate(() => window.pageErrors), "window error events").toEqual([]);
  // Confirms that the fragments went through the sanitiser named in the test's title; otherwise
  // the run would say nothing about that one.
  await expectSanitiserPath(page, opened.sanitiser);
}

// Every vector through both sanitisers, one on each page (both pages carry
// the same loader), the pages taking turns.
const PAGES: PageName[] = ["sornik", "game23"];
/**
 * Runs on across the groups while the tests are being registered, so the turns do not start again
 * with each group.
 */
let count = 0;
for (const { group, vectors } of VECTORS) {
  test.describe(group, () => {
    for (const [vector, markup] of vectors) {
      const turn = count++;
      for (const [index, sanitiser] of SANITISER_PATHS.entries()) {
        // With turn 0 the first sanitiser gets sornik and the second game23; with turn 1 it is the
        // other way round. The remainder is 0 or 1, so the lookup stays inside PAGES and the cast
        // holds. As the page is part of the title, a vector inserted in the table changes the
        // titles of those after it.
        const name = PAGES[(turn + index) % 2] as PageName;
        test(`${vector} (${name}, ${sanitiser})`, async ({ page }) => {
          const opened = await openWithTarget(page, name, sanitiser);
          await page.route("**/hostile.html", (route) =>
            route.fulfill({ body: SENTINEL + markup, contentType: "text/html" }),
          );
          await page.evaluate(() => window.GetPage?.("hostile.html", "news"));
          // Without this wait, provoke could find the element still holding its old text and the
          // checks would pass on nothing.
          await expect(page.locator("#news #placed")).toHaveText("placed");
          await provoke(page);
          await expectNothingRan(page, opened);
        });
      }
    }
  });
}

test.describe("hostile addresses", () => {
  // The flag placed says whether content is expected to arrive. A javascript: address must bring
  // nothing, while a data: address may deliver its markup, which then has to come through the
  // sanitiser like a served file.
  for (const { what, url, placed } of [
    { what: "a javascript: URL", url: "javascript:pwn('address')", placed: false },
    {
      what: "a javascript: URL in odd case and spacing",
      url: " JavaScript\t:pwn(1)",
      placed: false,
    },
    {
      what: "an HTML data: URL",
      url: `data:text/html,${SENTINEL}<script>pwn('data address')</script><img src=x onerror=pwn(1)>`,
      placed: true,
    },
    {
      what: "a base64 data: URL",
      url: `data:text/html;base64,${base64(`${SENTINEL}<svg onload=pwn('base64 address')>`)}`,
      placed: true,
    },
  ]) {
    for (const sanitiser of SANITISER_PATHS) {
      test(`${what} fetches nothing that runs (${sanitiser})`, async ({ page }) => {
        const opened = await openWithTarget(page, "sornik", sanitiser);
        // The address is passed as an argument, so its quotes, tab and leading space reach GetPage
        // exactly as written.
        await page.evaluate((url) => window.GetPage?.(url, "news"), url);
        // Arriving content can be waited for directly. Where nothing should arrive there is no
        // event to wait for, so the loads are left to settle before the old text is checked.
        if (placed) await expect(page.locator("#news #placed")).toHaveText("placed");
        else {
          await loadsSettled(page);
          await expect(page.locator("#news")).toHaveText("before");
        }
        await provoke(page);
        // Holds for the refused addresses too: GetPage must still place an ordinary fragment
        // afterwards.
        await expectNothingRan(page, opened);
      });
    }
  }
});
