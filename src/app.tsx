import { type AppSettings, AppSettingsContext } from "./base/app_settings.ts";
import { type ImagePreloads, ImagePreloadsContext } from "./base/image_preloads.ts";
import { AboutPage } from "./page/about/about_page.tsx";
import type { AboutPageState } from "./page/about/about_page_state.ts";
import { MyHomePage } from "./page/home/home_page.tsx";
import {
  applyStatusBarStyle,
  isAndroid,
  TRANSPARENT_STATUS_BAR,
} from "./platform/theme/status_bar.ts";

/**
 * What the document says of the screen before it shows: its language and title (so that a
 * screen reader speaks with the right voice and the browser picks the right glyph forms) and,
 * on Android, the transparent status bar the page draws under.
 */
export function initApp({ language, texts }: AppSettings): void {
  document.documentElement.lang = language;
  document.title = texts.about;
  if (isAndroid()) applyStatusBarStyle(TRANSPARENT_STATUS_BAR);
}

/** The host's font first, the page's own fonts for whatever glyphs it lacks. */
function fontFamilyOf(family: string | undefined): string | undefined {
  // The family is the name start-up registered the host's bytes under, never host text.
  return family === undefined ? undefined : `"${family}", var(--lm-page-fonts)`;
}

export interface AboutAppProps {
  settings: AppSettings;
  /** The About screen's state, when start-up began its load already. */
  aboutState?: AboutPageState | undefined;
  /** The pictures' loads start-up began for the first screen's views, if it did. */
  preloads?: ImagePreloads | undefined;
}

/**
 * The application root: the settings start-up made, handed to every view; "about", exactly,
 * is the About screen, every other route the fallback screen.
 */
export function AboutApp({ settings, aboutState, preloads }: AboutAppProps) {
  const { routeName, theme } = settings;
  return (
    <AppSettingsContext.Provider value={settings}>
      <ImagePreloadsContext.Provider value={preloads}>
        <div class="lm-frame" style={{ fontFamily: fontFamilyOf(theme.fontFamily) }}>
          {routeName === "about" ? <AboutPage state={aboutState} /> : <MyHomePage />}
        </div>
      </ImagePreloadsContext.Provider>
    </AppSettingsContext.Provider>
  );
}
