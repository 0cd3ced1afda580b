import { createContext, h, render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHostMessenger } from "../host/in_process.ts";
import { type AboutData, aboutStateOf, arrivedImages } from "../test_support/about_screens.ts";
import { AboutApp, type AboutAppProps } from "./app.tsx";
import { type AppSettings, DEFAULT_SETTINGS, DEFAULT_THEME } from "./base/app_settings.ts";
import { APP_TEXTS } from "./generated/l10n.ts";
import { markupOf, writeMarkup } from "./platform/markup/markup.ts";
import { setHostMessenger } from "./platform/transports/messenger.ts";

const ZH: AppSettings = { ...DEFAULT_SETTINGS, language: "zh", texts: APP_TEXTS.zh };

interface Screen extends AboutData {
  settings?: Partial<AppSettings>;
  /** The pictures had arrived by the first render. */
  imagesIn?: boolean;
}

/** The root's props for one screen: a new state for each render, as each start makes one. */
function propsOf(screen: Screen): AboutAppProps {
  const settings = { ...DEFAULT_SETTINGS, routeName: "about", ...screen.settings };
  return {
    settings,
    aboutState: aboutStateOf(settings.version, screen),
    preloads: screen.imagesIn ? arrivedImages((name) => `blob:${name}`) : undefined,
  };
}

/**
 * The document under `root`, its attributes in name order: styles set through the CSSOM come
 * after the attributes the markup wrote, where Preact sets each in the order of its props.
 */
function domOf(root: Element): string {
  const copy = root.cloneNode(true) as Element;
  for (const element of [copy, ...copy.querySelectorAll("*")]) {
    const attributes = [...element.attributes].sort((a, b) => (a.name < b.name ? -1 : 1));
    for (const { name, value } of attributes) {
      element.removeAttribute(name);
      // A style emptied by a later render leaves its attribute behind, empty: the same look.
      if (name !== "style" || value !== "") element.setAttribute(name, value);
    }
  }
  return copy.innerHTML;
}

function container(): HTMLElement {
  const root = document.createElement("div");
  document.body.append(root);
  return root;
}

beforeEach(() => {
  // Browsers write `draggable` back to its attribute as "true" or "false"; happy-dom does not.
  Object.defineProperty(HTMLElement.prototype, "draggable", {
    configurable: true,
    get(this: HTMLElement) {
      return this.getAttribute("draggable") === "true";
    },
    set(this: HTMLElement, value: unknown) {
      this.setAttribute("draggable", String(!!value));
    },
  });
  // The views' own image requests, which these screens do not wait for.
  setHostMessenger(createHostMessenger({ "Api.imageMemory": () => new Promise(() => {}) }));
});

afterEach(() => {
  document.body.replaceChildren();
  setHostMessenger(undefined);
  vi.restoreAllMocks();
});

const darkHost: Partial<AppSettings> = {
  theme: {
    ...DEFAULT_THEME,
    primaryColor: 0x80336699,
    primaryColorDark: 0xff112233,
    fontFamily: "NativeFont",
  },
};

describe("the first paint's markup", () => {
  it.each<[string, Screen]>([
    ["English, the default theme", { settings: { version: "1.2.3" } }],
    ["Chinese", { settings: { ...ZH, routeName: "about", version: "版本 2.0" } }],
    ["a host theme for the dark screen, with its font", { settings: darkHost }],
    ["the largest text", { settings: { fontScale: 3.5 } }],
    ["text scaled by 1.5 with the pictures in", { settings: { fontScale: 1.5 }, imagesIn: true }],
    ["no vendor footer, a logo that takes taps", { needVendor: false, needHighSet: true }],
    ["a long list, windowed", { entries: Array.from({ length: 400 }, (_, i) => i % 6) }],
    ["no entries", { entries: [] }],
    ["the data not in yet", { dataLate: true }],
    ["host text that looks like markup", { settings: { version: '<b a="1">&amp;</b>' } }],
    ["the fallback screen", { settings: { routeName: "elsewhere", fontScale: 2 } }],
  ])("is what the views render: %s", (_, screen) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const rendered = container();
    render(h(AboutApp, propsOf(screen)), rendered);
    const painted = container();
    writeMarkup(painted, markupOf(h(AboutApp, propsOf(screen))));

    expect(domOf(painted)).toBe(domOf(rendered));
    const nodes = [...painted.querySelectorAll("*")];
    render(h(AboutApp, propsOf(screen)), painted);
    expect(domOf(painted)).toBe(domOf(rendered));
    // Taken over, not drawn again.
    expect([...painted.querySelectorAll("*")]).toEqual(nodes);
  });

  it.each<[string, Screen, Screen]>([
    ["the data arrived", { dataLate: true }, {}],
    ["the pictures arrived", {}, { imagesIn: true }],
    [
      "the data and pictures arrived, text scaled",
      { settings: { fontScale: 2 }, dataLate: true },
      { settings: { fontScale: 2 }, imagesIn: true },
    ],
  ])("shows what changed before the views took it over: %s", (_, before, after) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const rendered = container();
    render(h(AboutApp, propsOf(after)), rendered);
    const painted = container();
    writeMarkup(painted, markupOf(h(AboutApp, propsOf(before))));

    render(h(AboutApp, propsOf(after)), painted);
    expect(domOf(painted)).toBe(domOf(rendered));
  });

  it("gives the views the document to drive once they take it over", async () => {
    const sent: string[] = [];
    setHostMessenger(
      createHostMessenger({
        "AboutPageApi.function": (args) => {
          sent.push(`function ${args}`);
          return null;
        },
      }),
    );
    const painted = container();
    writeMarkup(painted, markupOf(h(AboutApp, propsOf({}))));
    render(h(AboutApp, propsOf({})), painted);

    painted.querySelectorAll<HTMLElement>(".lm-row")[2]?.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(["function 2"]);
  });

  it("refuses a view that reads a context nobody provides", () => {
    const Reader = Object.assign(() => null, { contextType: createContext(0) });
    expect(() => markupOf(h(Reader, {}))).toThrow("a view reads a context nobody provides");
  });
});
