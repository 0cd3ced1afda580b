// The About screen by its screen pixels, under each system appearance, with the browser's own
// darkening off and on (a browser of its own), for each `appearance` the host may send. The
// light screen is the one the page always had, so each light render must match the plain
// light one exactly, and each dark render the plain dark one.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HostHandlers } from "../host/handlers.ts";
import { configOf } from "./dist_host.ts";
import { distUrl, launchBrowser, newPage } from "./setup/browser.ts";
import { installNodeHost } from "./setup/node_host.ts";
import { sampleHandlers } from "./setup/sample_host.ts";

type Scheme = "light" | "dark";
type Field = "light" | "dark" | null;

interface Screen {
  locale: "en" | "zh";
  content: number[];
  enlargeNum: number;
  /** Scrolled down by this many CSS pixels before the shot. */
  scroll: number;
}

const SCREENS: [string, Screen][] = [
  ["English", { locale: "en", content: [], enlargeNum: 1, scroll: 0 }],
  ["Chinese", { locale: "zh", content: [], enlargeNum: 1, scroll: 0 }],
  [
    "a long list scrolled under the bar",
    {
      locale: "en",
      content: Array.from({ length: 30 }, (_, i) => i % 6),
      enlargeNum: 1,
      scroll: 400,
    },
  ],
  ["large text", { locale: "en", content: [], enlargeNum: 2.5, scroll: 0 }],
];

const FIRST_ROW = { en: "Lumora introduction page", zh: "露摩拉介绍页" };

let plain: Browser;
let darkening: Browser;
beforeAll(async () => {
  [plain, darkening] = await Promise.all([
    launchBrowser(),
    launchBrowser(["--enable-features=WebContentsForceDark"]),
  ]);
});
afterAll(() => Promise.all([plain?.close(), darkening?.close()]));

/** Resolves once the content's scrolling position is `top` and drawn. */
async function scrollTo(page: Page, top: number): Promise<void> {
  await page.locator(".lm-about-scroll").evaluate(async (scroller, to) => {
    scroller.scrollTop = to;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    await frame();
  }, top);
}

/** The whole screen as a PNG. */
async function shot(s: Screen, scheme: Scheme, forced: boolean, appearance: Field) {
  const t = await newPage(forced ? darkening : plain, undefined, {
    context: { colorScheme: scheme, deviceScaleFactor: 2, viewport: { width: 360, height: 640 } },
    beforeLoad: async (page) => {
      // The packaged headless shell ignores the feature switch; DevTools' own darkening is the same.
      if (forced) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setAutoDarkModeOverride", { enabled: true });
      }
      const config = configOf({
        routeName: "about",
        locale: s.locale,
        verson: "Version 1.2.3",
        enlargeNum: s.enlargeNum,
        appearance,
      });
      const extra: HostHandlers = {
        "AboutPageApi.content": () => s.content,
        "AboutPageApi.needVendor": () => true,
      };
      await installNodeHost(page, sampleHandlers(config, extra));
    },
  });
  await t.page.goto(distUrl());
  await t.page.getByText(FIRST_ROW[s.locale]).first().waitFor();
  await t.page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  if (s.scroll) await scrollTo(t.page, s.scroll);
  const png = await t.page.screenshot();
  expect(t.errors).toEqual([]);
  await t.close();
  return png;
}

describe.each(SCREENS)("%s", (_, s) => {
  let light: Buffer;
  let dark: Buffer;
  beforeAll(async () => {
    [light, dark] = await Promise.all([
      shot(s, "light", false, null),
      shot(s, "dark", false, "dark"),
    ]);
  });

  it("has a dark screen that differs from the light one", () => {
    expect(dark.equals(light)).toBe(false);
  });

  it.each<[Scheme, boolean, Field, "light" | "dark"]>([
    ["light", false, "light", "light"],
    ["dark", false, null, "dark"],
    ["dark", false, "light", "light"],
    ["light", false, "dark", "dark"],
    // The browser's darkening meets only pages that show their own dark screen: it leaves them.
    ["dark", true, null, "dark"],
    ["dark", true, "dark", "dark"],
    ["dark", true, "light", "light"],
  ])(
    "system %s, darkening %s, appearance %s: the %s screen, pixel for pixel",
    async (scheme, forced, field, expected) => {
      const png = await shot(s, scheme, forced, field);
      expect(png.equals(expected === "light" ? light : dark)).toBe(true);
    },
  );

  // Under a light system the browser darkens every page, whatever it declares (measured in
  // Chromium 147 and 156): the light screen darkens as it always did. The dark screen there is
  // in forced_dark.test.ts.
  it('system light, darkening on: appearance absent and "light" darken alike', async () => {
    const [absent, chosen] = await Promise.all([
      shot(s, "light", true, null),
      shot(s, "light", true, "light"),
    ]);
    expect(absent.equals(chosen)).toBe(true);
    expect(absent.equals(light)).toBe(false);
  });
});
