import { Component } from "preact";
import { BackChevron } from "../../base/back_chevron.tsx";
import { LMImageButton } from "../../base/base_widget.tsx";
import { HostImage } from "../../base/host_image.tsx";
import { NativeImageProvider } from "../../base/native_image_provider.ts";
import { cssColor, opaqueOver, type ThemeData } from "../../platform/theme/theme.ts";
import { BACK_IMAGE, BACK_PRESSED_IMAGE, backImageScale } from "./about_images.ts";
import type { ScrollFrames } from "./list/scroll_frames.ts";

interface AboutTopBarProps {
  theme: ThemeData;
  title: string;
  /** The back button's name for assistive technology. */
  backLabel: string;
  /** The stepped scale of the bar's title and back button. */
  step: number;
  onBack: () => void;
  /** Settles when the load has ended: from then on the header is under the bar. */
  loaded: Promise<void>;
  /** The load had ended already when the bar was made. */
  loadEnded: boolean;
  /** The content's scrolling, which tells when content lies under the bar. */
  scroll: ScrollFrames;
}

interface AboutTopBarView {
  ended?: boolean;
  /** Content lies under the bar. */
  scrolled?: boolean;
}

/** What the header sits on in light: a theme colour that is not opaque shows the list's grey. */
export const LIST_BACKGROUND = 0xfff6f7f8;

function backImage(name: string, width: number, decodeLater?: boolean) {
  const scale = backImageScale();
  // A new pixel ratio (the page zoomed, or on another screen) is a new image. The page's
  // chevron stands in until the host's image has decoded, and when it never does.
  return (
    <HostImage
      key={`${name}@${scale}`}
      source={new NativeImageProvider(name, scale)}
      width={width}
      decodeLater={decodeLater}
      placeholder={<BackChevron size={width} />}
    />
  );
}

/**
 * The bar over the top of the content: back button at the leading end, title centred.
 * Transparent over the header at rest; filled with the header's colour once the content
 * scrolls under it, so that its texts never sit on other texts, and while the header is not
 * under it yet, so that they are never white on white. Only the bar renders again when that
 * changes.
 */
export class AboutTopBar extends Component<AboutTopBarProps, AboutTopBarView> {
  #stop = () => {};
  override state: AboutTopBarView = { ended: this.props.loadEnded };

  override componentDidMount() {
    // A bar that has left by then is not rendered again.
    if (!this.state.ended) void this.props.loaded.then(() => this.setState({ ended: true }));
    this.#stop = this.props.scroll.listen((scroller) => {
      const scrolled = scroller.scrollTop > 0;
      if (scrolled !== !!this.state.scrolled) this.setState({ scrolled });
    });
  }

  override componentWillUnmount() {
    this.#stop();
  }

  render(
    { theme, title, backLabel, step, onBack }: AboutTopBarProps,
    { ended, scrolled }: AboutTopBarView,
  ) {
    const width = 36 * step;
    const opaque = !ended || scrolled;
    // Both appearances' fills; the stylesheet shows the one in effect.
    const fill = opaque
      ? {
          "--lm-theme": cssColor(opaqueOver(theme.primaryColor, LIST_BACKGROUND)),
          "--lm-theme-dark": cssColor(theme.primaryColorDark),
        }
      : {};
    return (
      <header class="lm-about-bar" style={fill}>
        <div class="lm-about-bar-leading">
          <LMImageButton
            label={backLabel}
            normalImage={backImage(BACK_IMAGE, width)}
            // Hidden until pressed: fetched with the rest, decoded after the first screen.
            pressedImage={backImage(BACK_PRESSED_IMAGE, width, true)}
            onTap={onBack}
          />
        </div>
        <h1 class="lm-about-bar-title" style={{ fontSize: `${17 * step}px` }}>
          {title}
        </h1>
      </header>
    );
  }
}
