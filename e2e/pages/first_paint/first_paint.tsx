// The first paint's markup beside the views' own render, in a real browser and under the
// shipped page's rule for styles. The test drives it through `window.firstPaint`.
import { h, render } from "preact";
import { createHostMessenger } from "../../../host/in_process.ts";
import { AboutApp, type AboutAppProps } from "../../../src/app.tsx";
import { DEFAULT_SETTINGS, DEFAULT_THEME } from "../../../src/base/app_settings.ts";
import { APP_TEXTS } from "../../../src/generated/l10n.ts";
import { markupOf, writeMarkup } from "../../../src/platform/markup/markup.ts";
import { APPEARANCE_ATTRIBUTE } from "../../../src/platform/theme/appearance.ts";
import { setHostMessenger } from "../../../src/platform/transports/messenger.ts";
import {
  type AboutData,
  aboutStateOf,
  arrivedImages,
} from "../../../test_support/about_screens.ts";

/** One screen as start-up could leave it at the first paint; plain data, sent from the test. */
export interface FirstPaintScreen extends AboutData {
  language?: "en" | "zh";
  /** "about" unless given. */
  routeName?: string;
  version?: string | null;
  fontScale?: number;
  /** A host theme: its colour, the dark screen's bar colour, its font's family. */
  theme?: { primaryColor: number; primaryColorDark: number; fontFamily?: string };
  dark?: boolean;
  /** No picture has arrived by the first paint. */
  imagesLate?: boolean;
}

export interface FirstPaintDom {
  /** The views' own render (of the later screen, where one is given). */
  rendered: string;
  /** What the markup leaves once written. */
  painted: string;
  /** The markup once the views have taken it over with their own render. */
  takenOver: string;
  /** The takeover kept every element of the markup and made none: the views took it over. */
  adopted: boolean;
  /** The policy violations the page reported meanwhile. */
  violations: string[];
}

const violations: string[] = [];
document.addEventListener("securitypolicyviolation", (event) => {
  violations.push(`${event.violatedDirective}: ${event.sample}`);
});

// The views' own image requests, which these screens do not wait for.
setHostMessenger(createHostMessenger({ "Api.imageMemory": () => new Promise(() => {}) }));

// One real picture behind every image, so that the browser loads what the views show.
const canvas = new OffscreenCanvas(1, 1);
canvas.getContext("2d")?.fillRect(0, 0, 1, 1);
const pictureUrl = URL.createObjectURL(await canvas.convertToBlob({ type: "image/png" }));

/** The root's props for `screen`: a new state for each render, as each start makes one. */
function propsOf(screen: FirstPaintScreen): AboutAppProps {
  const language = screen.language ?? "en";
  const settings = {
    ...DEFAULT_SETTINGS,
    routeName: screen.routeName ?? "about",
    language,
    texts: APP_TEXTS[language],
    theme: screen.theme ? { ...DEFAULT_THEME, ...screen.theme } : DEFAULT_THEME,
    version: screen.version === undefined ? "1.2.3" : screen.version,
    fontScale: screen.fontScale ?? 1,
  };
  return {
    settings,
    aboutState: aboutStateOf(settings.version, screen),
    preloads: screen.imagesLate ? undefined : arrivedImages(() => pictureUrl),
  };
}

const SVG = "http://www.w3.org/2000/svg";
const text = (data: string) => data.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/**
 * The document under `root` as markup: attributes in name order (the markup's styles come
 * after its attributes), SVG elements named as such, and each style as the CSSOM holds it,
 * so that a style attribute the policy refused shows as empty.
 */
function domOf(root: Element): string {
  let html = "";
  for (const node of root.childNodes) {
    if (node instanceof Element) {
      const attributes = [...node.attributes]
        // A style a later render emptied leaves its attribute behind, empty: the same look.
        .filter(({ name, value }) => name !== "style" || value !== "")
        .map(({ name, value }) => {
          const shown = name === "style" ? (node as HTMLElement).style.cssText : value;
          return ` ${name}=${JSON.stringify(shown)}`;
        })
        .sort();
      const tag = node.namespaceURI === SVG ? `svg:${node.localName}` : node.localName;
      html += `<${tag}${attributes.join("")}>${domOf(node)}</${tag}>`;
    } else if (node instanceof Text) {
      html += text(node.data);
    }
  }
  return html;
}

function container(): HTMLElement {
  const root = document.createElement("div");
  document.getElementById("app")?.append(root);
  return root;
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first paint of `screen`, and the views taking it over with `later`: what arrived in
 * between (data, pictures) must show as in their own render.
 */
async function compare(
  screen: FirstPaintScreen,
  later: FirstPaintScreen = screen,
): Promise<FirstPaintDom> {
  const seen = violations.length;
  if (screen.dark) document.documentElement.setAttribute(APPEARANCE_ATTRIBUTE, "dark");
  // All in one task, before any view renders again.
  const shown = container();
  render(h(AboutApp, propsOf(later)), shown);
  const rendered = domOf(shown);
  const painted = container();
  writeMarkup(painted, markupOf(h(AboutApp, propsOf(screen))));
  const paintedDom = domOf(painted);
  const elements = [...painted.getElementsByTagName("*")];
  render(h(AboutApp, propsOf(later)), painted);
  const takenOver = domOf(painted);
  const after = [...painted.getElementsByTagName("*")];
  const adopted = after.length === elements.length && after.every((e, i) => e === elements[i]);
  render(null, shown);
  render(null, painted);
  shown.remove();
  painted.remove();
  document.documentElement.removeAttribute(APPEARANCE_ATTRIBUTE);
  // Violations are reported in a task of their own.
  await nextTask();
  return { rendered, painted: paintedDom, takenOver, adopted, violations: violations.slice(seen) };
}

/** A style attribute written as HTML, and what the page made of it. */
async function styleAttributeAsHtml(): Promise<{ style: string; violations: string[] }> {
  const seen = violations.length;
  const root = container();
  root.innerHTML = '<span style="color: red"></span>';
  const style = (root.firstElementChild as HTMLElement).style.cssText;
  root.remove();
  await nextTask();
  return { style, violations: violations.slice(seen) };
}

const api = { compare, styleAttributeAsHtml };
declare global {
  interface Window {
    firstPaint?: typeof api;
  }
}
window.firstPaint = api;
