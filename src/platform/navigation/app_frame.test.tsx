import { cleanup, render, screen } from "@testing-library/preact";
import { useContext } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import type { Locale } from "../localization/locale.ts";
import { LocalizationsContext } from "../localization/localizations.tsx";
import { standardControlsTexts, standardTextsOf } from "../localization/standard_texts.ts";
import { ThemeContext, type ThemeData, themeOf } from "../theme/theme.ts";
import { AppFrame, resolveLocale } from "./app_frame.tsx";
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

describe("AppFrame", () => {
  afterEach(cleanup);

  it("shows the first page under the theme, the font and the loaded locale", async () => {
    render(
      <AppFrame
        first={<Probe />}
        routes={{}}
        onUnknownRoute={() => pageRoute(() => null)}
        theme={theme}
        locale={{ languageCode: "zh", countryCode: "TW" }}
        delegates={[standardControlsTexts]}
        supportedLocales={supported}
      />,
    );
    const page = await screen.findByText("ff112233 CH 返回");
    const frame = page.closest<HTMLElement>(".lm-frame");
    expect(frame?.style.fontFamily).toMatch(/^"?NativeFont"?, /);
    expect(frame?.lang).toBe("zh");
  });
});
