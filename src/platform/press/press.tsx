import {
  Component,
  type ComponentChildren,
  type CSSProperties,
  type TargetedPointerEvent,
} from "preact";
import { PressTracker } from "./press_tracker.ts";
import "./press.css";

type PointerHandler = (event: TargetedPointerEvent<HTMLElement>) => void;

export interface PressHandlers {
  onPointerDown: PointerHandler;
  onPointerMove: PointerHandler;
  onPointerUp: PointerHandler;
  onPointerCancel: PointerHandler;
  onPointerLeave: PointerHandler;
  onLostPointerCapture: PointerHandler;
  onKeyDown: (event: KeyboardEvent) => void;
  onKeyUp: (event: KeyboardEvent) => void;
  onClick: (event: MouseEvent) => void;
}

/** The class of a pressable element; see press.css. */
export const PRESSABLE = "lm-press";

/** Whether the pointer is over the element it was bound to. */
function inside(event: TargetedPointerEvent<HTMLElement>): boolean {
  const { clientX: x, clientY: y } = event;
  const box = event.currentTarget.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** Pointer and click handlers that drive one tracker. */
function pressHandlers(tracker: PressTracker): PressHandlers {
  const cancel: PointerHandler = (e) => tracker.cancel(e.pointerId);
  return {
    onPointerDown: (e) => {
      if (e.button !== 0 || !tracker.down(e.pointerId, e.clientX, e.clientY)) return;
      // Keeps move and up coming to us when the pointer leaves, so we can cancel.
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Not an active pointer (synthetic events): leave events still cancel.
      }
    },
    onPointerMove: (e) => tracker.move(e.pointerId, e.clientX, e.clientY, inside(e)),
    onPointerUp: (e) => tracker.up(e.pointerId, inside(e), e.timeStamp),
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onLostPointerCapture: cancel,
    // A button clicks itself on Enter down and on Space up: that click is the key's own.
    onKeyDown: (e) => {
      if (e.key === "Enter") tracker.key();
    },
    onKeyUp: (e) => {
      if (e.key === " ") tracker.key();
    },
    // Keyboard and assistive activation arrive only as a click; the tracker tells them from
    // the click that follows a pointer tap.
    onClick: (e) => tracker.click(e.detail, e.timeStamp),
  };
}

export interface PressProps {
  onTap: () => void;
  /** The button's own class, beside the pressable one. */
  class: string;
  /** The button's name for assistive technology, when its content gives none. */
  label?: string | undefined;
  style?: CSSProperties;
  children: ComponentChildren;
}

/**
 * A button with its own pressed feedback: `data-down` is "true" while it is pressed, and its
 * stylesheet shows the press. Pointer, keyboard and assistive activation give one tap each;
 * a press rebuilds only the button.
 */
export class Press extends Component<PressProps, { down?: boolean }> {
  // Made once: the tracker lives as long as the control, behind the same handlers; taps go
  // to the latest onTap.
  readonly #handlers = pressHandlers(
    new PressTracker({
      onChange: (down) => this.setState({ down }),
      onTap: () => this.props.onTap(),
    }),
  );

  render({ class: name, label, style, children }: PressProps, { down }: { down?: boolean }) {
    return (
      <button
        type="button"
        class={`${name} ${PRESSABLE}`}
        aria-label={label}
        data-down={!!down}
        style={style}
        {...this.#handlers}
      >
        {children}
      </button>
    );
  }
}
