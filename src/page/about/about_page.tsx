import "./about_page.css";
import { Component } from "preact";
import { LMFont } from "../../base/fonts.ts";
import { S } from "../../generated/l10n.ts";
import {
  type Localizations,
  LocalizationsContext,
} from "../../platform/localization/localizations.tsx";
import { NavigatorContext } from "../../platform/navigation/navigator.ts";
import { AboutList } from "./about_list.tsx";
import { AboutPageState } from "./about_page_state.ts";
import { AboutTopBar } from "./about_top_bar.tsx";
import { stepFactor } from "./step_factor.ts";

/** The About screen. Its state is made and loaded when the page enters, stopped when it leaves. */
export class AboutPage extends Component<object, { ended?: boolean }> {
  static override contextType = LocalizationsContext;
  readonly #state = new AboutPageState();

  constructor() {
    super();
    this.#state.initState();
  }

  // Listens from the mounting task: a load that ends before the next paint shows at once.
  override componentDidMount() {
    // A page that has left by then is not rendered again.
    void this.#state.whenLoaded().then(() => this.setState({ ended: true }));
  }

  override componentWillUnmount() {
    this.#state.dispose();
  }

  render(_props: object, { ended }: { ended?: boolean }, localizations?: Localizations) {
    const state = this.#state;
    const s = S.of(localizations);
    state.titles = [
      s.about_page,
      s.about_score,
      s.about_user_agreement,
      s.about_privacy_policy,
      s.about_upload_log,
      s.about_check_version,
    ];
    return (
      <div class="lm-about">
        {/* Empty until the load has ended, then the list, whether the load succeeded or not. */}
        <div class="lm-about-scroll">
          {ended ? <AboutList state={state} vendor={s.lumora} /> : null}
        </div>
        <NavigatorContext.Consumer>
          {(navigator) => (
            <AboutTopBar
              title={s.about}
              step={stepFactor(LMFont.enlargeNum)}
              onBack={() => state.back(navigator)}
            />
          )}
        </NavigatorContext.Consumer>
      </div>
    );
  }
}
