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

/** Pointer and assistive-click handlers that drive one tracker. */
function pressHandlers(tracker: PressTracker, tap: () => void): PressHandlers {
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
    onPointerUp: (e) => tracker.up(e.pointerId, inside(e)),
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onLostPointerCapture: cancel,
    // Keyboard and screen-reader activation arrive as a click without a pointer press
    // (`detail` 0); pointer clicks are already taps through the tracker.
    onClick: (e) => {
      if (e.detail === 0) tap();
    },
  };
}

export interface PressProps {
  onTap: () => void;
  /** Builds the control; spread `handlers` onto its element. */
  children: (isDown: boolean, handlers: PressHandlers) => ComponentChild;
}

/**
 * Pointer and assistive-click handling for a control with its own pressed feedback; rebuilds
 * only the control.
 */
export class Press extends Component<PressProps, { down?: boolean }> {
  // Made once: the tracker lives as long as the control, behind the same handlers; taps go
  // to the latest onTap.
  readonly #handlers = pressHandlers(
    new PressTracker({
      onChange: (down) => this.setState({ down }),
      onTap: () => this.props.onTap(),
    }),
    () => this.props.onTap(),
  );

  render() {
    return this.props.children(!!this.state.down, this.#handlers);
  }
}
