import { DataCenter, LocaleState, ThemeState } from "./base/datas.ts";
import { AppLocalizationDelegate, S } from "./generated/l10n.ts";
import { ObservePublished, PublishHolders } from "./platform/holders/publish_holders.tsx";
import type { Localizations } from "./platform/localization/localizations.tsx";
import {
  baseLayerTexts,
  iosStyleControlsTexts,
  standardControlsTexts,
} from "./platform/localization/standard_texts.ts";
import { AppFrame } from "./platform/navigation/app_frame.tsx";
import {
  applyStatusBarStyle,
  isAndroid,
  TRANSPARENT_STATUS_BAR,
} from "./platform/theme/status_bar.ts";
import { LMRoute } from "./route/route.ts";

/** On Android the page draws under a transparent status bar; elsewhere the bar is left alone. */
export function initApp(): void {
  if (isAndroid()) applyStatusBarStyle(TRANSPARENT_STATUS_BAR);
}

// Constants, so that rebuilding the frame never makes the scope load again.
const delegates = [
  standardControlsTexts,
  iosStyleControlsTexts,
  baseLayerTexts,
  AppLocalizationDelegate,
] as const;
const supportedLocales = [LocaleState.en().locale, LocaleState.zh().locale];
// Every screen's document title is the About screen's title: "About" or "关于".
const title = (localizations: Localizations) => S.maybeOf(localizations)?.about;

/** Rebuilds the frame whenever the locale or the theme holder announces a change. */
function FrameBuilder() {
  return (
    <ObservePublished kinds={[LocaleState, ThemeState]}>
      {(localeState, themeState) => (
        <AppFrame
          first={LMRoute.pageForRoute(DataCenter.instance.routeName)}
          routes={LMRoute.routes}
          onUnknownRoute={LMRoute.unknownRoute}
          theme={themeState.themeData}
          locale={localeState.locale}
          delegates={delegates}
          supportedLocales={supportedLocales}
          title={title}
        />
      )}
    </ObservePublished>
  );
}

/** The application root: the holders start-up filled, published to every view. */
export function MyApp() {
  initApp();
  const { localeState, themeState } = DataCenter.instance;
  return (
    <PublishHolders holders={[localeState, themeState]}>
      <FrameBuilder />
    </PublishHolders>
  );
}
