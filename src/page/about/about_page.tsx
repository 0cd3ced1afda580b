import "./about_page.css";
import { Component, createRef } from "preact";
import { type AppSettings, AppSettingsContext } from "../../base/app_settings.ts";
import { AboutList } from "./about_list.tsx";
import { AboutPageState } from "./about_page_state.ts";
import { AboutTopBar } from "./about_top_bar.tsx";
import { ScrollFrames } from "./list/scroll_frames.ts";
import { stepFactor } from "./step_factor.ts";

interface AboutPageProps {
  /** The state whose load start-up began before the first render; else the page starts one. */
  state?: AboutPageState | undefined;
}

/** The About screen. Its state is loaded when the page enters, stopped when it leaves. */
export class AboutPage extends Component<AboutPageProps> {
  static override contextType = AppSettingsContext;
  declare context: AppSettings;

  readonly #state: AboutPageState;
  readonly #scroller = createRef<HTMLDivElement>();
  readonly #scroll = new ScrollFrames();

  constructor(props: AboutPageProps, context: AppSettings) {
    super(props, context);
    this.#state = props.state ?? AboutPageState.started(context.version);
  }

  override componentDidMount() {
    if (this.#scroller.current) this.#scroll.attach(this.#scroller.current);
  }

  override componentWillUnmount() {
    this.#scroll.detach();
    this.#state.dispose();
  }

  render() {
    const state = this.#state;
    const { texts, theme, fontScale } = this.context;
    const titles = [
      texts.about_page,
      texts.about_score,
      texts.about_user_agreement,
      texts.about_privacy_policy,
      texts.about_upload_log,
      texts.about_check_version,
    ];
    // The bar comes first in the document, so reading and focus order follow what is seen.
    return (
      <div class="lm-about">
        <AboutTopBar
          theme={theme}
          title={texts.about}
          backLabel={texts.back}
          step={stepFactor(fontScale)}
          onBack={() => state.back()}
          loaded={state.whenLoaded()}
          loadEnded={state.loadHasEnded}
          scroll={this.#scroll}
        />
        <div class="lm-about-scroll" ref={this.#scroller} tabIndex={-1}>
          <AboutList
            state={state}
            theme={theme}
            titles={titles}
            vendor={texts.lumora}
            fontScale={fontScale}
            scroll={this.#scroll}
          />
        </div>
      </div>
    );
  }
}
