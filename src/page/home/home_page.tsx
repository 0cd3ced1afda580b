import { Component } from "preact";
import "./home_page.css";
import { type AppSettings, AppSettingsContext } from "../../base/app_settings.ts";
import { leaveThroughHost } from "../../base/back_action.ts";
import { stepFactor } from "../about/step_factor.ts";
import { BackBar } from "./back_bar.tsx";

/** The fallback screen, shown for every route name but "about": its text and a way back. */
export class MyHomePage extends Component {
  static override contextType = AppSettingsContext;
  declare context: AppSettings;

  constructor() {
    super();
    // Once per page, when it first mounts.
    console.log("=======initState");
  }

  render() {
    console.log("=======build");
    const { texts, theme, fontScale } = this.context;
    return (
      <div class="lm-home">
        <BackBar
          label={texts.back}
          theme={theme}
          step={stepFactor(fontScale)}
          onBack={leaveThroughHost}
        />
        {/* Chinese whatever the locale, so a screen reader reads it with a Chinese voice. */}
        <span class="lm-home-text" lang="zh">
          未知界面
        </span>
      </div>
    );
  }
}
