import "./about_page.css";
import { Component, createRef } from "preact";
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
import { ScrollFrames } from "./scroll_frames.ts";
import { stepFactor } from "./step_factor.ts";

/** The About screen. Its state is made and loaded when the page enters, stopped when it leaves. */
export class AboutPage extends Component {
  static override contextType = LocalizationsContext;
  // Start-up may have begun this page's load already, before the first render.
  readonly #state = AboutPageState.forPage();
  readonly #scroller = createRef<HTMLDivElement>();
  readonly #scroll = new ScrollFrames();

  override componentDidMount() {
    if (this.#scroller.current) this.#scroll.attach(this.#scroller.current);
  }

  override componentWillUnmount() {
    this.#scroll.detach();
    this.#state.dispose();
  }

  render(_props: object, _state: object, localizations?: Localizations) {
    const state = this.#state;
    const s = S.of(localizations);
    // Worked out, not stored: the titles follow the localisations this render was given.
    const titles = [
      s.about_page,
      s.about_score,
      s.about_user_agreement,
      s.about_privacy_policy,
      s.about_upload_log,
      s.about_check_version,
    ];
    // The bar comes first in the document, so reading and focus order follow what is seen.
    return (
      <div class="lm-about">
        <NavigatorContext.Consumer>
          {(navigator) => (
            <AboutTopBar
              title={s.about}
              backLabel={s.back}
              step={stepFactor(LMFont.enlargeNum)}
              onBack={() => state.back(navigator)}
              loaded={state.whenLoaded()}
              scroll={this.#scroll}
            />
          )}
        </NavigatorContext.Consumer>
        <div class="lm-about-scroll" ref={this.#scroller} tabIndex={-1}>
          <AboutList state={state} titles={titles} vendor={s.lumora} scroll={this.#scroll} />
        </div>
      </div>
    );
  }
}
