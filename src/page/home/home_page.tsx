import { Component } from "preact";
import "./home_page.css";
import { BackBar } from "../../base/back_bar.tsx";
import { LMFont } from "../../base/fonts.ts";
import { ThemeState } from "../../base/theme_state.ts";
import { Api } from "../../bridge/api.ts";
import { S } from "../../generated/l10n.ts";
import { LocalizationsContext } from "../../platform/localization/localizations.tsx";
import { NavigatorContext, type NavigatorHandle } from "../../platform/navigation/navigator.ts";
import { ThemeContext } from "../../platform/theme/theme.ts";
import { stepFactor } from "../about/step_factor.ts";

/** Back a page when there is one below, else out of the module through the host. */
function goBack(navigator: NavigatorHandle | undefined): void {
  if (navigator?.canGoBack()) navigator.goBack();
  else void new Api().back();
}

/** The fallback screen, shown for every route name but "about": its text and a way back. */
export class MyHomePage extends Component {
  constructor() {
    super();
    // Once per page, when it first mounts.
    console.log("=======initState");
  }

  render() {
    console.log("=======build");
    return (
      <div class="lm-home">
        <LocalizationsContext.Consumer>
          {(localizations) => (
            <ThemeContext.Consumer>
              {(theme) => (
                <NavigatorContext.Consumer>
                  {(navigator) => (
                    <BackBar
                      label={(S.maybeOf(localizations) ?? new S()).back}
                      theme={theme ?? ThemeState.de().themeData}
                      step={stepFactor(LMFont.enlargeNum)}
                      onBack={() => goBack(navigator)}
                    />
                  )}
                </NavigatorContext.Consumer>
              )}
            </ThemeContext.Consumer>
          )}
        </LocalizationsContext.Consumer>
        {/* Chinese whatever the locale, so a screen reader reads it with a Chinese voice. */}
        <span class="lm-home-text" lang="zh">
          未知界面
        </span>
      </div>
    );
  }
}
