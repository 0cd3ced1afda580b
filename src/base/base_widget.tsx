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

/**
 * The row's height and background. A title that needs more lines than fit makes the row
 * taller than 48 × the font scale; one line never does.
 */
export function rowStyle(isDown: boolean) {
  return {
    minHeight: `${48 * LMFont.enlargeNum}px`,
    background: isDown ? cssColor(PRESSED_BACKGROUND) : "white",
  };
}

/**
 * The title's style; the title wraps onto as many lines as it needs. Its space above and
 * below shows only once it has wrapped: with a line of up to twice the text size, 2 × 8 +
 * that line still fits the 48 of a one-line row, so a title that fits moves nothing.
 */
export function rowTitleStyle() {
  const room = `${8 * LMFont.enlargeNum}px`;
  return { fontSize: `${LMFont.FS3}px`, paddingTop: room, paddingBottom: room };
}

/** The arrow at the end of a row, 7 × 13. */
export const ROW_ARROW = { width: 7, height: 13 } as const;

/** One row of the About list: a title and an arrow, highlighted while pressed. */
export function ListViewItem({ title, onTap }: ListViewItemProps) {
  return (
    <Press onTap={onTap}>
      {(isDown, handlers) => (
        <button
          type="button"
          class={`lm-row ${PRESSABLE}`}
          data-down={isDown}
          style={rowStyle(isDown)}
          {...handlers}
        >
          <span class="lm-row-title" style={rowTitleStyle()}>
            {title}
          </span>
          <HostImage source={new NativeImageProvider("common_tip_arrow", 1.0)} {...ROW_ARROW} />
        </button>
      )}
    </Press>
  );
}
