import { h, render } from "preact";
import { MyApp } from "./app.tsx";
import { DataCenter, LocaleState, ThemeState } from "./base/datas.ts";
import { fontScaleOf, LMFont } from "./base/fonts.ts";
import { limitHostText } from "./base/host_text.ts";
import { Api } from "./bridge/api.ts";
import { HostCallError, NoReplyError } from "./bridge/host_call_error.ts";
import { type StartOutcome, startReport } from "./bridge/start_report.ts";
import { S } from "./generated/l10n.ts";
import { AboutPageState } from "./page/about/about_page_state.ts";
import { StartFailedPage } from "./page/start_failed/start_failed_page.tsx";
import { errorReason } from "./platform/console/error_reason.ts";
import { type DocumentStart, readDocumentStart } from "./platform/document_start/document_start.ts";
import type { Locale } from "./platform/localization/locale.ts";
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

/** The family the host's font bytes are registered under. */
export const NATIVE_FONT = "NativeFont";

/** The colour in the low 32 bits of what the host sent, as unsigned ARGB. */
export function argbOf(value: number | bigint): number {
  return typeof value === "bigint" ? Number(BigInt.asUintN(32, value)) : value >>> 0;
}

/**
 * Asks the host for its configuration and fills the process-wide state from it. The
 * appearance given at document start stays where the configuration names none.
 */
export async function readyApp(start?: DocumentStart): Promise<void> {
  // Connects to the host once; an embedding page or a test may have done so already. Asked
  // without a throw: a page's first thrown error costs milliseconds before the first request.
  if (!hasHostMessenger()) setHostMessenger(selectTransport(window));
  const config = await new Api().nativeConfig();

  const locale: Locale = (config.locale === "zh" ? LocaleState.zh() : LocaleState.en()).locale;
  let theme: ThemeData = ThemeState.de().themeData;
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
  theme = { ...theme, primaryColorDark: darkBarColor(theme.primaryColor, hostDark) };
  applyHostAppearance(config.appearance, window, start?.appearance ?? null);

  const dc = DataCenter.instance;
  dc.routeName = config.routeName;
  dc.localeState = new LocaleState(locale);
  dc.themeState = new ThemeState(theme);
  dc.version = limitHostText("verson", config.verson);

  LMFont.enlargeNum = fontScaleOf(config.enlargeNum);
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

/** What a start that could not use the host's configuration shows: only a way back. */
async function showStartFailed(root: Element): Promise<void> {
  // No locale from the host: the browser's language, Chinese for any "zh", else English.
  const locale = (/^zh/i.test(navigator.language) ? LocaleState.zh() : LocaleState.en()).locale;
  const s = await S.load(locale);
  render(h(StartFailedPage, { label: s.back, lang: locale.languageCode }), root);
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
  try {
    await readyApp(start);
  } catch (error) {
    const reason = configFailureReason(error);
    console.error(`lumora-about start-up: nativeConfig failed, so nothing is shown: ${reason}`);
    await showStartFailed(root);
    // Without a host there is no one to tell.
    if (!(hostMessenger() instanceof NoHostMessenger)) {
      reportStart({ screen: "none", error, reason }, start);
    }
    return;
  }
  const { routeName } = DataCenter.instance;
  // The About screen's host calls need not wait for the first render; its page adopts them.
  if (routeName === "about") AboutPageState.startAhead();
  render(h(MyApp, null), root);
  reportStart(
    routeName === "about"
      ? { screen: "about" }
      : { screen: "fallback", routeName: limitHostText("routeName", routeName) },
    start,
  );
}
