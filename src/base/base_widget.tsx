import "./base_widget.css";
import type { ComponentChildren } from "preact";
import { PRESSABLE, Press } from "../platform/press/press.ts";
import { cssColor } from "../platform/theme/theme.ts";
import { LMFont } from "./fonts.ts";
import { HostImage } from "./host_image.tsx";
import { NativeImageProvider } from "./native_image_provider.ts";

export interface LMImageButtonProps {
  /** Shown at rest. */
  normalImage: ComponentChildren;
  /** Shown while pressed. */
  pressedImage: ComponentChildren;
  onTap: () => void;
  /** The button's name for assistive technology; its images say nothing. */
  label?: string;
}

/** A button drawn by one of two images. */
export function LMImageButton({ normalImage, pressedImage, onTap, label }: LMImageButtonProps) {
  // Both images stay mounted, so each is fetched once and a press swaps them at once.
  return (
    <Press onTap={onTap}>
      {(isDown, handlers) => (
        <button
          type="button"
          class={`lm-image-button ${PRESSABLE}`}
          aria-label={label}
          data-down={isDown}
          {...handlers}
        >
          <span style={{ display: isDown ? "none" : "flex" }}>{normalImage}</span>
          <span style={{ display: isDown ? "flex" : "none" }}>{pressedImage}</span>
        </button>
      )}
    </Press>
  );
}

export interface ListViewItemProps {
  title: string;
  onTap: () => void;
}

const PRESSED_BACKGROUND = 0xfff6f7f8;

/** One row of the About list: a title and an arrow, highlighted while pressed. */
export function ListViewItem({ title, onTap }: ListViewItemProps) {
  return (
    <Press onTap={onTap}>
      {(isDown, handlers) => (
        <button
          type="button"
          class={`lm-row ${PRESSABLE}`}
          data-down={isDown}
          style={{
            height: `${48 * LMFont.enlargeNum}px`,
            background: isDown ? cssColor(PRESSED_BACKGROUND) : "white",
          }}
          {...handlers}
        >
          <span class="lm-row-title" style={{ fontSize: `${LMFont.FS3}px` }}>
            {title}
          </span>
          <HostImage
            source={new NativeImageProvider("common_tip_arrow", 1.0)}
            width={7}
            height={13}
          />
        </button>
      )}
    </Press>
  );
}
