import { act, cleanup, render, screen } from "@testing-library/preact";
import { useContext } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import type { Locale } from "../localization/locale.ts";
import { LocalizationsContext } from "../localization/localizations.tsx";
import { standardControlsTexts, standardTextsOf } from "../localization/standard_texts.ts";
import { ThemeContext, type ThemeData, themeOf } from "../theme/theme.ts";
import { AppFrame, type AppFrameProps, resolveLocale } from "./app_frame.tsx";
import { pageRoute } from "./navigation_stack.tsx";

const enUS = { languageCode: "en", countryCode: "US" };
const zhCH = { languageCode: "zh", countryCode: "CH" };
const supported = [enUS, zhCH];

describe("resolveLocale", () => {
  it.each<[Locale, Locale]>([
    [enUS, enUS],
    [zhCH, zhCH],
    [{ languageCode: "zh", countryCode: "TW" }, zhCH],
    [{ languageCode: "zh" }, zhCH],
    [{ languageCode: "fr", countryCode: "FR" }, enUS],
  ])("%o → %o", (wanted, expected) => {
    expect(resolveLocale(wanted, supported)).toEqual(expected);
  });

  it("needs at least one supported locale", () => {
    expect(() => resolveLocale(enUS, [])).toThrow("no supported locales");
  });
});

const theme: ThemeData = {
  primaryColor: 0xff112233,
  primaryColorDark: 0xff112233,
  splashColor: 0,
  highlightColor: 0,
  fontFamily: "NativeFont",
};

function Probe() {
  const t = themeOf(useContext(ThemeContext));
  const l10n = useContext(LocalizationsContext);
  const texts = standardTextsOf(l10n, standardControlsTexts);
  return (
    <p>{`${t.primaryColor.toString(16)} ${l10n?.locale.countryCode} ${texts.backButtonTooltip}`}</p>
  );
}

const titleOf = (l: Parameters<NonNullable<AppFrameProps["title"]>>[0]) =>
  `${standardTextsOf(l, standardControlsTexts).backButtonTooltip} screen`;

function frameFor(locale: Locale, first = <Probe />) {
  return (
    <AppFrame
      first={first}
      routes={{}}
      onUnknownRoute={() => pageRoute(() => null)}
      theme={theme}
      locale={locale}
      delegates={[standardControlsTexts]}
      supportedLocales={supported}
      title={titleOf}
    />
  );
}

describe("AppFrame", () => {
  afterEach(() => {
    cleanup();
    document.documentElement.lang = "en";
    document.title = "";
  });

  it("shows the first page under the theme, the font and the loaded locale", async () => {
    render(frameFor({ languageCode: "zh", countryCode: "TW" }));
    const page = await screen.findByText("ff112233 CH 返回");
    const frame = page.closest<HTMLElement>(".lm-frame");
    expect(frame?.style.fontFamily).toMatch(/^"?NativeFont"?, /);
  });

  it("gives the document the language and title of the texts shown, and follows a new locale", async () => {
    const { rerender } = render(frameFor(zhCH));
    await screen.findByText(/返回/);
    expect([document.documentElement.lang, document.title]).toEqual(["zh", "返回 screen"]);

    rerender(frameFor({ languageCode: "en", countryCode: "GB" }));
    // Until the new texts have loaded, the old ones show, and so do their language and title.
    expect(document.documentElement.lang).toBe("zh");
    await screen.findByText(/US Back/);
    expect([document.documentElement.lang, document.title]).toEqual(["en", "Back screen"]);
  });

  it("leaves the title alone without a title function, and sets the language", async () => {
    document.title = "set by the page";
    render(
      <AppFrame
        first={<Probe />}
        routes={{}}
        onUnknownRoute={() => pageRoute(() => null)}
        theme={theme}
        locale={zhCH}
        delegates={[standardControlsTexts]}
        supportedLocales={supported}
      />,
    );
    await screen.findByText(/返回/);
    await act(() => Promise.resolve());
    expect([document.documentElement.lang, document.title]).toEqual(["zh", "set by the page"]);
  });
});
