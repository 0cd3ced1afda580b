// The About screen's bar, filled: its stylesheet draws both.
import "../about/about_page.css";
import { BackChevron } from "../../base/back_chevron.tsx";
import { LMImageButton } from "../../base/base_widget.tsx";
import { cssColor, opaqueOver, type ThemeData } from "../../platform/theme/theme.ts";
import { LIST_BACKGROUND } from "../about/about_top_bar.tsx";

interface BackBarProps {
  /** The button's name for assistive technology. */
  label: string;
  /** The language of the label, where the document's may differ. */
  lang?: string | undefined;
  theme: ThemeData;
  /** The stepped scale of the button. */
  step: number;
  onBack: () => void;
}

/**
 * The top bar of a screen that has only a way back: filled with the theme's colour in each
 * appearance, as the About screen's bar is while nothing lies under it, with the page's own
 * chevron in its back button (these screens fetch no images).
 */
export function BackBar({ label, lang, theme, step, onBack }: BackBarProps) {
  const size = 36 * step;
  const fill = {
    "--lm-theme": cssColor(opaqueOver(theme.primaryColor, LIST_BACKGROUND)),
    "--lm-theme-dark": cssColor(theme.primaryColorDark),
  };
  return (
    <header class="lm-about-bar" style={fill}>
      <div class="lm-about-bar-leading" lang={lang}>
        <LMImageButton
          label={label}
          normalImage={<BackChevron size={size} />}
          pressedImage={<BackChevron size={size} />}
          onTap={onBack}
        />
      </div>
    </header>
  );
}
