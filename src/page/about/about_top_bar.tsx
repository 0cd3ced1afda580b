import { Component } from "preact";
import { LMImageButton } from "../../base/base_widget.tsx";
import { HostImage } from "../../base/host_image.tsx";
import { NativeImageProvider } from "../../base/native_image_provider.ts";
import {
  cssColor,
  opaqueOver,
  ThemeContext,
  type ThemeData,
  themeOf,
} from "../../platform/theme/theme.ts";

interface AboutTopBarProps {
  title: string;
  /** The back button's name for assistive technology. */
  backLabel: string;
  /** The stepped scale of the bar's title and back button. */
  step: number;
  /** Content lies under the bar, which then hides it. */
  scrolled: boolean;
  /** Settles when the About load has ended, and with it the header is under the bar. */
  loaded: Promise<void>;
  onBack: () => void;
}

/** What the header sits on: a theme colour that is not opaque shows the list's grey. */
export const LIST_BACKGROUND = 0xfff6f7f8;

function backImage(name: string, width: number, decodeLater?: boolean) {
  return (
    <HostImage
      source={new NativeImageProvider(name, globalThis.devicePixelRatio || 1)}
      width={width}
      decodeLater={decodeLater}
    />
  );
}

/**
 * The bar over the top of the content: back button at the leading end, title centred.
 * Transparent over the header at rest; filled with the header's colour once the content
 * scrolls under it, and until the header is in place, so that its texts are never white on
 * white nor on other texts. It waits on the load itself, so that the load's end renders the
 * bar and the list, not the page around them.
 */
export class AboutTopBar extends Component<AboutTopBarProps, { ended?: boolean }> {
  static override contextType = ThemeContext;

  override componentDidMount() {
    void this.props.loaded.then(() => this.setState({ ended: true }));
  }

  render(
    { title, backLabel, step, scrolled, onBack }: AboutTopBarProps,
    { ended }: { ended?: boolean },
    scope?: ThemeData,
  ) {
    const width = 36 * step;
    const opaque = !ended || scrolled;
    const fill = opaque ? cssColor(opaqueOver(themeOf(scope).primaryColor, LIST_BACKGROUND)) : "";
    return (
      <header class="lm-about-bar" style={{ background: fill }}>
        <div class="lm-about-bar-leading">
          <LMImageButton
            label={backLabel}
            normalImage={backImage("nav_btn_back_normal_white", width)}
            // Hidden until pressed: fetched with the rest, decoded after the first screen.
            pressedImage={backImage("nav_btn_back_press_white", width, true)}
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
