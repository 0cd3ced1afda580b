// Opens the About screen test page against a host answered from Node, and reads it back.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import type { HostHandlers } from "../../../host/handlers.ts";
import type { HostValue } from "../../../src/platform/codec/value.ts";
import { devUrl, distUrl, launchBrowser, newPage, type TestPage } from "../../setup/browser.ts";
import { installNodeHost, type NodeHostCall } from "../../setup/node_host.ts";
import { type AboutStartup, aboutHost } from "./host.ts";

export interface OpenOptions extends AboutStartup {
  /** Query of the test page, e.g. "?safeTop=20". */
  query?: string;
  viewport?: { width: number; height: number };
  /** A phone's touch screen. */
  hasTouch?: boolean;
  /**
   * Opens the built page in dist/ (or the page at this address) as a host ships it, instead
   * of the test page; the query's safeTop and safeBottom are still applied.
   */
  built?: boolean | string;
}

/** Sets the safe-area insets of the query on the page's root, as the simulator does. */
function setInsets(query: string) {
  const params = new URLSearchParams(query);
  const apply = () => {
    for (const [param, property] of [
      ["safeTop", "--lumora-safe-top"],
      ["safeBottom", "--lumora-safe-bottom"],
    ] as const) {
      const value = params.get(param);
      if (value !== null) document.documentElement.style.setProperty(property, `${value}px`);
    }
  };
  // Init scripts may run before the root element exists.
  if (document.documentElement) apply();
  else document.addEventListener("DOMContentLoaded", apply);
}

export interface AboutScreen extends TestPage {
  /** Every call the host answered, in order. */
  calls: NodeHostCall[];
}

/** The screens a test file opened, so that it can check and close them all at the end. */
export class AboutScreens {
  private readonly opened: AboutScreen[] = [];

  constructor(private readonly browser: () => Browser) {}

  async open(extra: HostHandlers = {}, options: OpenOptions = {}): Promise<AboutScreen> {
    let calls: NodeHostCall[] = [];
    const startup = {
      enlargeNum: options.enlargeNum ?? null,
      locale: options.locale ?? null,
      ...(options.verson !== undefined ? { verson: options.verson } : {}),
    };
    const { built, query = "" } = options;
    const url = built
      ? typeof built === "string"
        ? built
        : distUrl()
      : devUrl(`e2e/pages/about/about.html${query}`);
    const t = await newPage(this.browser(), url, {
      context: {
        viewport: options.viewport ?? { width: 390, height: 844 },
        ...(options.hasTouch ? { hasTouch: true, isMobile: true } : {}),
      },
      beforeLoad: async (page) => {
        ({ calls } = await installNodeHost(page, aboutHost(startup, extra)));
        if (built) await page.addInitScript(setInsets, query);
      },
    });
    const screen = { ...t, calls };
    this.opened.push(screen);
    return screen;
  }

  /** No page may have thrown or left a rejection unhandled. */
  async closeAll(): Promise<void> {
    for (const screen of this.opened.splice(0)) {
      expect(screen.errors).toEqual([]);
      await screen.close();
    }
  }
}

/** One browser for a test file, and its screens checked and closed when the file ends. */
export function aboutScreensForFile(): AboutScreens["open"] {
  let browser: Browser | undefined;
  const screens = new AboutScreens(() => {
    if (!browser) throw new Error("the browser is not started yet");
    return browser;
  });
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await screens.closeAll();
    await browser?.close();
  });
  return screens.open.bind(screens);
}

/** The six entries' titles in English, by ordinal. */
export const ENGLISH_TITLES = [
  "Lumora introduction page",
  "To score",
  "User Usage Protocol",
  "Privacy Policy",
  "Upload Log",
  "Check version",
];

export const rowTitles = (page: Page) => page.locator(".lm-about-rows .lm-row").allInnerTexts();
export const listShown = (page: Page) => page.locator(".lm-about-list").waitFor();
export const callsOf = (screen: AboutScreen, operation: string) =>
  screen.calls.filter((c) => c.operation === operation).map((c) => c.request);

/** The requests of `operation` once the host has seen at least one. */
export async function waitForCall(screen: AboutScreen, operation: string): Promise<HostValue[]> {
  await expect.poll(() => callsOf(screen, operation).length).toBeGreaterThan(0);
  return callsOf(screen, operation) as HostValue[];
}
