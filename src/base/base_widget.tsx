import type { ComponentChildren } from "preact";
import { PRESSABLE_STYLE, usePress } from "../platform/press_hook.ts";
import { cssColor } from "../platform/theme.ts";
import { LMFont } from "./fonts.ts";
import { HostImage } from "./host_image.tsx";
import { NativeImageProvider } from "./native_image_provider.ts";

export interface LMImageButtonProps {
  /** Shown at rest. */
  normalImage: ComponentChildren;
  /** Shown while pressed. */
  pressedImage: ComponentChildren;
  onTap: () => void;
}

/** A native button stripped of its own look, so the control draws everything itself. */
const BARE_BUTTON = {
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
  ...PRESSABLE_STYLE,
} as const;

/**
 * Keyboard and screen-reader activation arrive as a click without a pointer press
 * (`detail` 0); pointer clicks are already handled as taps by the press tracker.
 */
function assistiveTap(onTap: () => void) {
  return (event: MouseEvent) => {
    if (event.detail === 0) onTap();
  };
}

/** A button drawn by one of two images. */
export function LMImageButton({ normalImage, pressedImage, onTap }: LMImageButtonProps) {
  const { isDown, handlers } = usePress(onTap);
  // Both images stay mounted, so each is fetched once and a press swaps them at once.
  return (
    <button
      type="button"
      data-down={isDown}
      style={{ ...BARE_BUTTON, display: "inline-flex" }}
      onClick={assistiveTap(onTap)}
      {...handlers}
    >
      <span style={{ display: isDown ? "none" : "flex" }}>{normalImage}</span>
      <span style={{ display: isDown ? "flex" : "none" }}>{pressedImage}</span>
    </button>
  );
}

export interface ListViewItemProps {
  title: string;
  onTap: () => void;
}

const PRESSED_BACKGROUND = 0xfff6f7f8;
const TITLE_COLOR = 0xff1d1d1d;

/** One row of the About list: a title and an arrow, highlighted while pressed. */
export function ListViewItem({ title, onTap }: ListViewItemProps) {
  const { isDown, handlers } = usePress(onTap);
  return (
    <button
      type="button"
      data-down={isDown}
      onClick={assistiveTap(onTap)}
      style={{
        ...BARE_BUTTON,
        display: "flex",
        width: "100%",
        alignItems: "center",
        justifyContent: "space-between",
        boxSizing: "border-box",
        height: `${48 * LMFont.enlargeNum}px`,
        padding: "0 16px",
        background: isDown ? cssColor(PRESSED_BACKGROUND) : "white",
      }}
      {...handlers}
    >
      <span
        style={{
          minWidth: 0,
          overflow: "hidden",
          whiteSpace: "nowrap",
          textOverflow: "ellipsis",
          color: cssColor(TITLE_COLOR),
          fontSize: `${LMFont.FS3}px`,
        }}
      >
        {title}
      </span>
      <HostImage source={new NativeImageProvider("common_tip_arrow", 1.0)} width={7} height={13} />
    </button>
  );
}
