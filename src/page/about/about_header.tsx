import { standardTextSize } from "../../base/fonts.ts";
import { HostImage } from "../../base/host_image.tsx";
import { NativeImageProvider } from "../../base/native_image_provider.ts";
import { PRESSABLE } from "../../platform/press/press.tsx";
import { cssColor, type ThemeData } from "../../platform/theme/theme.ts";
import { LOGO_IMAGE } from "./about_images.ts";

interface AboutHeaderProps {
  theme: ThemeData;
  version: string | null;
  fontScale: number;
  /** Set when the logo takes taps for the hidden gesture. */
  onLogoTap: (() => void) | undefined;
}

/** The first item of the list: logo and version on the theme colour, behind the top bar. */
export function AboutHeader({ theme, version, fontScale, onLogoTap }: AboutHeaderProps) {
  return (
    <div
      class="lm-about-header"
      style={{
        "--lm-theme": cssColor(theme.primaryColor),
        "--lm-theme-dark": cssColor(theme.primaryColorDark),
      }}
    >
      {/* Decorative to assistive technology; its taps are a hidden gesture, not a control. */}
      <div
        class={onLogoTap ? `lm-about-logo ${PRESSABLE}` : "lm-about-logo"}
        aria-hidden="true"
        onClick={onLogoTap}
      >
        <HostImage source={new NativeImageProvider(LOGO_IMAGE, 1.0)} width={95} height={63} />
      </div>
      <div class="lm-about-version" style={{ fontSize: `${standardTextSize(fontScale)}px` }}>
        <span>{version ?? ""}</span>
      </div>
    </div>
  );
}
