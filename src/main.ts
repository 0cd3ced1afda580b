import { type ComponentChild, h, render } from "preact";
import { AboutApp, initApp } from "./app.tsx";
import { type AppSettings, DEFAULT_THEME } from "./base/app_settings.ts";
import { FirstScreen } from "./base/first_screen.ts";
import { fontScaleOf } from "./base/fonts.ts";
import { limitHostText } from "./base/host_text.ts";
import { ImagePreloads } from "./base/image_preloads.ts";
import { Api } from "./bridge/api.ts";
import { HostCallError, NoReplyError } from "./bridge/host_call_error.ts";
import { type StartOutcome, startReport } from "./bridge/start_report.ts";
import { APP_TEXTS, type TextLanguage } from "./generated/l10n.ts";
import { preloadAboutImages, preloadRowArrows } from "./page/about/about_images.ts";
import { AboutPageState } from "./page/about/about_page_state.ts";
import { StartFailedPage } from "./page/start_failed/start_failed_page.tsx";
import { errorReason } from "./platform/console/error_reason.ts";
import { type DocumentStart, readDocumentStart } from "./platform/document_start/document_start.ts";
import { markupOf, writeMarkup } from "./platform/markup/markup.ts";
import { applyAppearance, applyHostAppearance } from "./platform/theme/appearance.ts";
import { darkBarColor } from "./platform/theme/dark_theme_color.ts";
import { loadFontBytes } from "./platform/theme/font_loader.ts";
import type { ThemeData } from "./platform/theme/theme.ts";
import {
  hasHostMessenger,
  hostMessenger,
  setHostMessenger,
} from "./platform/transports/messenger.ts";
import { NoHostMessenger } from "./platform/transports/no_host.ts";
import { selectTransport } from "./platform/transports/select.ts";

/**
 * How long the first render waits for the About screen's data; after it, the screen shows
 * without it (the bar and its way out first), and the data when it comes.
 */
export const DATA_WAIT_MS = 100;

/** How much longer the first render waits for the pictures it shows at once. */
export const IMAGE_WAIT_MS = 50;

/** Settles when `work` does, or after `ms`, whichever comes first. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const done = work.then(
    () => {},
    () => {},
  );
  return Promise.race([done, limit]).finally(() => clearTimeout(timer));
}

/** How long the views wait at most to take over the first paint, when no frame comes. */
export const TAKE_OVER_WAIT_MS = 100;

/** The family the host's font bytes are registered under. */
export const NATIVE_FONT = "NativeFont";

/** The colour in the low 32 bits of what the host sent, as unsigned ARGB. */
export function argbOf(value: number | bigint): number {
  return typeof value === "bigint" ? Number(BigInt.asUintN(32, value)) : value >>> 0;
}

/**
 * Asks the host for its configuration and yields what the views are to show from it. The
 * appearance given at document start stays where the configuration names none.
 */
export async function readyApp(start?: DocumentStart): Promise<AppSettings> {
  // Connects to the host once; an embedding page or a test may have done so already. Asked
  // without a throw: a page's first thrown error costs milliseconds before the first request.
  if (!hasHostMessenger()) setHostMessenger(selectTransport(window));
  const config = await new Api().nativeConfig();

  const language = config.locale === "zh" ? "zh" : "en";
  let theme: ThemeData = DEFAULT_THEME;
  if (config.themeColor != null) {
    let fontFamily: string | undefined;
    if (config.fontData != null) {
      void loadFontBytes(NATIVE_FONT, config.fontData);
      fontFamily = NATIVE_FONT;
    }
    // The default theme, with the host's colour and font.
    theme = { ...theme, primaryColor: argbOf(config.themeColor), fontFamily };
  }
  const hostDark = config.themeColorDark == null ? null : argbOf(config.themeColorDark);
  // The default blue's dark colour is written out; any other is worked out here.
  if (theme !== DEFAULT_THEME || hostDark !== null) {
    theme = { ...theme, primaryColorDark: darkBarColor(theme.primaryColor, hostDark) };
  }
  applyHostAppearance(config.appearance, window, start?.appearance ?? null);

  return {
    routeName: config.routeName,
    language,
    texts: APP_TEXTS[language],
    theme,
    version: limitHostText("verson", config.verson),
    fontScale: fontScaleOf(config.enlargeNum),
  };
}

/** Why the host's configuration could not be used, for the host's developer. */
export function configFailureReason(error: unknown): string {
  if (error instanceof NoReplyError) return "no reply (no host, or no handler)";
  if (error instanceof HostCallError) {
    const { code, hostMessage } = error;
    return hostMessage === null
      ? `host error "${code}" without a message`
      : `host error "${code}": "${hostMessage}"`;
  }
  // The malformed replies' errors say what was wrong.
  return errorReason(error);
}

/** The documents that have sent their start report: one each, whatever calls main. */
let reported = new WeakSet<Document>();

/** Lets the next start report again, for tests that start the page more than once. */
export function resetReportsForTests(): void {
  reported = new WeakSet();
}

/**
 * Tells the host how start-up ended, once per document and without waiting: a host that
 * does not know the channel answers absent, and the page carries on as if it had not asked.
 */
function reportStart(outcome: StartOutcome, start: DocumentStart): void {
  if (reported.has(document)) return;
  reported.add(document);
  new Api().startReport(startReport(outcome, start.token)).catch((error: unknown) => {
    if (!(error instanceof NoReplyError)) console.warn("lumora-about: start report:", error);
  });
}

/** No locale from the host: the browser's language, Chinese for any "zh…", else English. */
export function browserLanguage(language: string = navigator.language): TextLanguage {
  return language.slice(0, 2).toLowerCase() === "zh" ? "zh" : "en";
}

/**
 * Empties the root for a start's screen. A second start in the same document shows a new
 * screen, not the first one updated; nor does it leave the markup of a first paint whose
 * views have not taken it over yet, which Preact does not know of, and which would stay in
 * front of the new screen.
 */
function clearForNewScreen(root: Element): void {
  render(null, root);
  root.replaceChildren();
}

/** What a start that could not use the host's configuration shows: only a way back. */
function showStartFailed(root: Element): void {
  const language = browserLanguage();
  clearForNewScreen(root);
  render(h(StartFailedPage, { label: APP_TEXTS[language].back, lang: language }), root);
}

/**
 * Start-up, then the UI, then one report to the host of what is shown. If the host's
 * configuration fails, the console says why, once, and only a way back is shown.
 */
export async function main(): Promise<void> {
  const start = readDocumentStart();
  // The host's appearance from the first frame on, before its configuration arrives.
  if (start.appearance !== null) applyAppearance(start.appearance);
  const root = document.getElementById("app") ?? document.body;
  let settings: AppSettings;
  try {
    settings = await readyApp(start);
  } catch (error) {
    const reason = configFailureReason(error);
    console.error(`lumora-about start-up: nativeConfig failed, so nothing is shown: ${reason}`);
    showStartFailed(root);
    // Without a host there is no one to tell.
    if (!(hostMessenger() instanceof NoHostMessenger)) {
      reportStart({ screen: "none", error, reason }, start);
    }
    return;
  }
  let aboutState: AboutPageState | undefined;
  let preloads: ImagePreloads | undefined;
  if (settings.routeName === "about") {
    // The About screen's host calls and pictures need not wait for the first render; its
    // views take them. That render waits for them a little instead, so that it draws the
    // screen once and no frame comes between the data's replies.
    const firstScreen = new FirstScreen();
    const images = new ImagePreloads(firstScreen);
    aboutState = AboutPageState.started(settings.version, {
      firstScreen,
      onEntries: (entries) => preloadRowArrows(images, entries, settings.fontScale),
    });
    preloadAboutImages(images);
    preloads = images;
    await settledWithin(aboutState.whenLoaded(), DATA_WAIT_MS);
    await settledWithin(preloads.whenArrived(), IMAGE_WAIT_MS);
  }
  initApp(settings);
  const app = h(AboutApp, { settings, aboutState, preloads });
  // The About screen's first paint is markup from the same views, which the browser builds
  // faster than Preact would. Only into an empty root: the views' later render reuses the
  // markup's nodes only where no tree of theirs is there yet.
  if (aboutState && preloads && !root.hasChildNodes()) {
    const screen = h(AboutApp, { settings, aboutState, preloads: preloads.lookingOnly() });
    writeMarkup(root, markupOf(screen));
    takeOverAfterPaint(root, app, () => releaseUntaken(aboutState, preloads));
  } else {
    clearForNewScreen(root);
    render(app, root);
    void releaseUntaken(aboutState, preloads);
  }
  const { routeName } = settings;
  reportStart(
    routeName === "about"
      ? { screen: "about" }
      : { screen: "fallback", routeName: limitHostText("routeName", routeName) },
    start,
  );
}

/**
 * The loads no view took are released once every view that could take one is made: the list,
 * and with it the logo, is made in the render after the load ends, if not in the first.
 */
function releaseUntaken(aboutState?: AboutPageState, preloads?: ImagePreloads): Promise<void> {
  return (aboutState?.whenLoaded() ?? Promise.resolve()).then(() => {
    setTimeout(() => preloads?.releaseUntaken(), 0);
  });
}

/**
 * The views take the markup's document over after the frame that paints it, so that their
 * work does not delay that frame; a hidden page, which draws no frames, within a time limit.
 * Their render reuses the markup's nodes and sets every attribute and text that differs, so
 * whatever arrived since the markup was written (data, a picture, a new window size) shows.
 */
function takeOverAfterPaint(root: Element, app: ComponentChild, then: () => void): void {
  const painted = root.firstChild;
  // A control activated before the views listen (a quick UI test, a key) is activated
  // again once they do, as assistive input would, so that no tap is lost.
  const early: EventTarget[] = [];
  const keep = (event: Event) => {
    if (event.target) early.push(event.target);
  };
  root.addEventListener("click", keep, true);
  let takenOver = false;
  const takeOver = () => {
    if (takenOver) return;
    takenOver = true;
    root.removeEventListener("click", keep, true);
    // Not where a start made since has written its own screen. A root taken out of the
    // document meanwhile is taken over all the same: put back, its way out still works.
    if (root.firstChild === painted) {
      render(app, root);
      for (const target of early) {
        if (root.contains(target as Node)) {
          target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
        }
      }
    }
    then();
  };
  requestAnimationFrame(() => setTimeout(takeOver, 0));
  setTimeout(takeOver, TAKE_OVER_WAIT_MS);
}
