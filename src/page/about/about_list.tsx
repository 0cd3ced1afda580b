import { Component } from "preact";
import type { ThemeData } from "../../platform/theme/theme.ts";
import { AboutFooter } from "./about_footer.tsx";
import { AboutHeader } from "./about_header.tsx";
import type { AboutPageState } from "./about_page_state.ts";
import { AboutRows } from "./about_rows.tsx";
import type { ScrollFrames } from "./list/scroll_frames.ts";

interface AboutListProps {
  state: AboutPageState;
  theme: ThemeData;
  /** The rows' titles by ordinal, in the page's language. */
  titles: readonly string[];
  vendor: string;
  fontScale: number;
  scroll: ScrollFrames;
}

/**
 * The header and the entry rows as the page's main content, then the optional footer: low
 * on the screen when everything fits, else after the last row. Empty until the load has
 * ended, then shown whether it succeeded or not; it waits on the load itself, so that the
 * load's end renders the list alone and not the page around it.
 */
export class AboutList extends Component<AboutListProps, { ended?: boolean }> {
  override state = { ended: this.props.state.loadHasEnded };

  // Listens from the mounting task: a load that ends before the next paint shows at once.
  override componentDidMount() {
    // A list that has left by then is not rendered again.
    if (!this.state.ended) {
      void this.props.state.whenLoaded().then(() => this.setState({ ended: true }));
    }
  }

  render(
    { state, theme, titles, vendor, fontScale, scroll }: AboutListProps,
    { ended }: { ended?: boolean },
  ) {
    if (!ended) return null;
    const onLogoTap = state.needHighSet ? () => state.logoTap() : undefined;
    return (
      <div class="lm-about-list">
        <main>
          <AboutHeader
            theme={theme}
            version={state.version}
            fontScale={fontScale}
            onLogoTap={onLogoTap}
          />
          {state.entries.length > 0 ? (
            <AboutRows
              entries={state.entries}
              titles={titles}
              fontScale={fontScale}
              onTap={(row) => state.tapRow(row)}
              scroll={scroll}
            />
          ) : null}
        </main>
        {state.needVendor ? (
          <>
            <div class="lm-about-fill" />
            <AboutFooter vendor={vendor} />
          </>
        ) : null}
      </div>
    );
  }
}
