import "./base_widget.css";
import type { ComponentChildren } from "preact";
import { PRESSABLE, Press } from "../platform/press/press.tsx";
import { standardTextSize } from "./fonts.ts";
import { HostImage, HostImageRoom } from "./host_image.tsx";
import { NativeImageProvider } from "./native_image_provider.ts";
import { ROW_HEIGHT } from "./row_metrics.ts";

export interface LMImageButtonProps {
  /** Shown at rest: one element. */
  normalImage: ComponentChildren;
  /** Shown while pressed: one element. */
  pressedImage: ComponentChildren;
  onTap: () => void;
  /** The button's name for assistive technology; its images say nothing. */
  label?: string;
}

/** A button drawn by one of two images; its stylesheet shows the one for the press. */
export function LMImageButton({ normalImage, pressedImage, onTap, label }: LMImageButtonProps) {
  // Both images stay mounted, so each is fetched once and a press swaps them at once.
  return (
    <Press class="lm-image-button" label={label} onTap={onTap}>
      {normalImage}
      {pressedImage}
    </Press>
  );
}

export interface ListViewItemProps {
  title: string;
  /** The host's font scale, which the row's text and height follow. */
  fontScale: number;
  onTap: () => void;
  /**
   * A copy measured for the row's height, never seen: its title is drawn as generated content,
   * so the document holds no second copy of the text, and its arrow keeps its room without
   * being fetched, which would cost the host a call for each copy.
   */
  measured?: boolean;
}

/**
 * The row's height. A title that needs more lines than fit makes the row taller than 48 ×
 * the font scale; one line never does.
 */
function rowStyle(fontScale: number) {
  return { minHeight: `${ROW_HEIGHT * fontScale}px` };
}

/**
 * The title's style; the title wraps onto as many lines as it needs. Its space above and
 * below shows only once it has wrapped: with a line of up to twice the text size, 2 × 8 +
 * that line still fits the 48 of a one-line row, so a title that fits moves nothing.
 */
function rowTitleStyle(fontScale: number) {
  const room = `${8 * fontScale}px`;
  return { fontSize: `${standardTextSize(fontScale)}px`, paddingTop: room, paddingBottom: room };
}

/** The host's name of the arrow at the end of a row. */
export const ROW_ARROW_IMAGE = "common_tip_arrow";

/** The arrow at the end of a row, 7 × 13. */
const ROW_ARROW = { width: 7, height: 13 } as const;

/** One row of the About list: a title and an arrow, highlighted (by its stylesheet) while pressed. */
export function ListViewItem({ title, fontScale, onTap, measured }: ListViewItemProps) {
  if (measured) {
    // The same box as the row, without the press machinery a copy nobody reaches never uses.
    return (
      <button
        type="button"
        class={`lm-row ${PRESSABLE}`}
        data-down="false"
        style={rowStyle(fontScale)}
      >
        <span class="lm-row-title" style={rowTitleStyle(fontScale)} data-title={title} />
        <HostImageRoom {...ROW_ARROW} />
      </button>
    );
  }
  return (
    <Press class="lm-row" style={rowStyle(fontScale)} onTap={onTap}>
      <span class="lm-row-title" style={rowTitleStyle(fontScale)}>
        {title}
      </span>
      <HostImage source={new NativeImageProvider(ROW_ARROW_IMAGE, 1.0)} {...ROW_ARROW} />
    </Press>
  );
}
