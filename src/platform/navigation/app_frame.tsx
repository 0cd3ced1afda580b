import type { ComponentChild } from "preact";
import { DocumentLabels, type DocumentLabelsProps } from "../localization/document_labels.ts";
import type { Locale } from "../localization/locale.ts";
import { type LocalizationDelegate, LocalizationsScope } from "../localization/localizations.tsx";
import { ThemeContext, type ThemeData } from "../theme/theme.ts";
import { NavigationStack, type RouteTable, type UnknownRouteHandler } from "./navigation_stack.tsx";

export interface AppFrameProps {
  first: ComponentChild;
  routes: RouteTable;
  onUnknownRoute: UnknownRouteHandler;
  theme: ThemeData;
  locale: Locale;
  // biome-ignore lint/suspicious/noExplicitAny: delegates of different resource types
  delegates: readonly LocalizationDelegate<any>[];
  supportedLocales: readonly Locale[];
  /** The document's title, from the texts the frame shows. */
  title?: DocumentLabelsProps["title"];
}

/**
 * The supported locale closest to the wanted one: the same language and country, else the
 * same language, else the first supported.
 */
export function resolveLocale(wanted: Locale, supported: readonly Locale[]): Locale {
  const first = supported[0];
  if (!first) throw new Error("resolveLocale: no supported locales");
  const sameLanguage = supported.filter((l) => l.languageCode === wanted.languageCode);
  const exact = sameLanguage.find((l) => (l.countryCode ?? "") === (wanted.countryCode ?? ""));
  return exact ?? sameLanguage[0] ?? first;
}

function fontFamilyStyle(family: string | undefined): string | undefined {
  if (family === undefined) return undefined;
  // After the host's family, the page's own fonts for whatever glyphs it lacks.
  return `"${family.replace(/["\\]/g, "\\$&")}", var(--lm-page-fonts)`;
}

/**
 * The page's frame: theme, localisations, then the navigation stack. The document takes the
 * language and title of the texts shown.
 */
export function AppFrame(props: AppFrameProps) {
  const locale = resolveLocale(props.locale, props.supportedLocales);
  return (
    <ThemeContext.Provider value={props.theme}>
      <div class="lm-frame" style={{ fontFamily: fontFamilyStyle(props.theme.fontFamily) }}>
        <LocalizationsScope locale={locale} delegates={props.delegates}>
          <DocumentLabels title={props.title} />
          <NavigationStack {...props} />
        </LocalizationsScope>
      </div>
    </ThemeContext.Provider>
  );
}
