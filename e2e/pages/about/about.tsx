// The About screen alone, in a theme, a localisation scope and a navigation stack, after the
// real start-up against whatever host the test installed. Query parameters:
//   below=1            the About page is pushed over another page
//   safeTop, safeBottom  safe-area insets in px, as the simulator sets them
import { render } from "preact";
import { useContext, useEffect } from "preact/hooks";
import { DataCenter } from "../../../src/base/datas.ts";
import { AppLocalizationDelegate } from "../../../src/generated/l10n.ts";
import { readyApp } from "../../../src/main.ts";
import { AboutPage } from "../../../src/page/about/about_page.tsx";
import { LocalizationsScope } from "../../../src/platform/localization/localizations.tsx";
import { NavigationStack } from "../../../src/platform/navigation/navigation_stack.tsx";
import { NavigatorContext, navigatorOf } from "../../../src/platform/navigation/navigator.ts";
import { ThemeContext } from "../../../src/platform/theme/theme.ts";

const query = new URLSearchParams(location.search);
const root = document.documentElement.style;
for (const [param, property] of [
  ["safeTop", "--lumora-safe-top"],
  ["safeBottom", "--lumora-safe-bottom"],
] as const) {
  const value = query.get(param);
  if (value !== null) root.setProperty(property, `${value}px`);
}

/** The page under the About screen; pushes it at once when asked to. */
function Below() {
  const navigator = navigatorOf(useContext(NavigatorContext));
  useEffect(() => {
    if (query.get("below") === "1") navigator.pushNamed("about");
  }, [navigator]);
  return <p data-testid="below">below</p>;
}

const delegates = [AppLocalizationDelegate];

await readyApp();
const { themeState, localeState } = DataCenter.instance;
const first = query.get("below") === "1" ? <Below /> : <AboutPage />;
render(
  <ThemeContext.Provider value={themeState.themeData}>
    <LocalizationsScope locale={localeState.locale} delegates={delegates}>
      <NavigationStack
        first={first}
        routes={{ about: () => <AboutPage /> }}
        onUnknownRoute={() => ({ build: () => <p>unknown</p>, maintainState: false })}
      />
    </LocalizationsScope>
  </ThemeContext.Provider>,
  document.getElementById("app") ?? document.body,
);
