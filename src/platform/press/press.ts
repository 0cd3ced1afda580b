import { Component, type ComponentChild, type TargetedPointerEvent } from "preact";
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
  /** Builds the control; spread `handlers` onto its element. */
  children: (isDown: boolean, handlers: PressHandlers) => ComponentChild;
}

/**
 * Pointer, keyboard and assistive activation of a control with its own pressed feedback, one
 * tap per activation; rebuilds only the control.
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

  render() {
    return this.props.children(!!this.state.down, this.#handlers);
  }
}
