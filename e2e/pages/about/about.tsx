// The About screen alone, in a theme and the start-up settings, after the real start-up
// against whatever host the test installed. Query parameters:
//   safeTop, safeBottom  safe-area insets in px, as the simulator sets them
import { render } from "preact";
import { AppSettingsContext } from "../../../src/base/app_settings.ts";
import { readyApp } from "../../../src/main.ts";
import { AboutPage } from "../../../src/page/about/about_page.tsx";

const query = new URLSearchParams(location.search);
const root = document.documentElement.style;
for (const [param, property] of [
  ["safeTop", "--lumora-safe-top"],
  ["safeBottom", "--lumora-safe-bottom"],
] as const) {
  const value = query.get(param);
  if (value !== null) root.setProperty(property, `${value}px`);
}

const settings = await readyApp();
render(
  <AppSettingsContext.Provider value={settings}>
    <AboutPage />
  </AppSettingsContext.Provider>,
  document.getElementById("app") ?? document.body,
);
