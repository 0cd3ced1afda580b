import "./back_bar.css";
import { cssColor, opaqueOver, type ThemeData } from "../platform/theme/theme.ts";
import { BackChevron } from "./back_chevron.tsx";
import { LMImageButton } from "./base_widget.tsx";

/** What a screen without a header stands on in light: its white. */
const SCREEN_WHITE = 0xffffffff;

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
 * appearance, the page's own chevron in its back button (these screens fetch no images).
 */
export function BackBar({ label, lang, theme, step, onBack }: BackBarProps) {
  const size = 36 * step;
  const fill = {
    "--lm-theme": cssColor(opaqueOver(theme.primaryColor, SCREEN_WHITE)),
    "--lm-theme-dark": cssColor(theme.primaryColorDark),
  };
  return (
    <header class="lm-back-bar" style={fill}>
      <div class="lm-back-bar-leading" lang={lang}>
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
