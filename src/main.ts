import { h, render } from "preact";
import { AboutApp, initApp } from "./app.tsx";
import { type AppSettings, DEFAULT_THEME } from "./base/app_settings.ts";
import { FirstScreen } from "./base/first_screen.ts";
import { fontScaleOf } from "./base/fonts.ts";
import { limitHostText } from "./base/host_text.ts";
import { ImagePreloads } from "./base/image_preloads.ts";
import { Api } from "./bridge/api.ts";
import { HostCallError, NoReplyError } from "./bridge/host_call_error.ts";
import { APP_TEXTS } from "./generated/l10n.ts";
import { preloadAboutImages, preloadRowArrows } from "./page/about/about_images.ts";
import { AboutPageState } from "./page/about/about_page_state.ts";
import { errorReason } from "./platform/console/error_reason.ts";
import { applyHostAppearance } from "./platform/theme/appearance.ts";
import { darkBarColor } from "./platform/theme/dark_theme_color.ts";
import { loadFontBytes } from "./platform/theme/font_loader.ts";
import type { ThemeData } from "./platform/theme/theme.ts";
import { hasHostMessenger, setHostMessenger } from "./platform/transports/messenger.ts";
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

/** The family the host's font bytes are registered under. */
export const NATIVE_FONT = "NativeFont";

/** The colour in the low 32 bits of what the host sent, as unsigned ARGB. */
export function argbOf(value: number | bigint): number {
  return typeof value === "bigint" ? Number(BigInt.asUintN(32, value)) : value >>> 0;
}

/** Asks the host for its configuration and yields what the views are to show from it. */
export async function readyApp(): Promise<AppSettings> {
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
    // The default theme's transparent splash and highlight, with the host's colour and font.
    theme = { ...theme, primaryColor: argbOf(config.themeColor), fontFamily };
  }
  const hostDark = config.themeColorDark == null ? null : argbOf(config.themeColorDark);
  // The default blue's dark colour is written out; any other is worked out here.
  if (theme !== DEFAULT_THEME || hostDark !== null) {
    theme = { ...theme, primaryColorDark: darkBarColor(theme.primaryColor, hostDark) };
  }
  applyHostAppearance(config.appearance);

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

/**
 * Start-up, then the UI. If the host's configuration fails, no UI is started and the
 * console says why, once.
 */
export async function main(): Promise<void> {
  let settings: AppSettings;
  try {
    settings = await readyApp();
  } catch (error) {
    console.error(
      `lumora-about start-up: nativeConfig failed, so nothing is shown: ${configFailureReason(error)}`,
    );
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
  const container = document.getElementById("app") ?? document.body;
  // A second start in the same document shows a new screen, not the first one updated.
  render(null, container);
  render(h(AboutApp, { settings, aboutState, preloads }), container);
  // The list, and with it the logo, is made in the render after the load ends, if not in this one.
  void aboutState?.whenLoaded().then(() => setTimeout(() => preloads?.releaseUntaken(), 0));
}
