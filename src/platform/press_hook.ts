import type { TargetedPointerEvent } from "preact";
import { useRef, useState } from "preact/hooks";
import { PressTracker } from "./press.ts";

type PointerHandler = (event: TargetedPointerEvent<HTMLElement>) => void;

export interface PressBinding {
  readonly isDown: boolean;
  /** Spread onto the control's element. */
  readonly handlers: {
    onPointerDown: PointerHandler;
    onPointerMove: PointerHandler;
    onPointerUp: PointerHandler;
    onPointerCancel: PointerHandler;
    onPointerLeave: PointerHandler;
    onLostPointerCapture: PointerHandler;
  };
}

/**
 * Styles a pressable element needs: taps fire at once on touch screens (no wait for a
 * double tap), and a long press neither selects text nor draws the browser's own highlight.
 */
export const PRESSABLE_STYLE = {
  touchAction: "manipulation",
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitTapHighlightColor: "transparent",
} as const;

function inside(element: HTMLElement, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** Pointer handling for a control with its own pressed feedback; rerenders only its caller. */
export function usePress(onTap: () => void): PressBinding {
  const [isDown, setIsDown] = useState(false);
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  const binding = useRef<PressBinding["handlers"] | undefined>(undefined);
  if (!binding.current) {
    const tracker = new PressTracker({
      onChange: setIsDown,
      onTap: () => latestTap.current(),
    });
    binding.current = {
      onPointerDown: (e) => {
        if (e.button !== 0) return;
        if (!tracker.down(e.pointerId, e.clientX, e.clientY)) return;
        // Keeps move and up coming to us when the pointer leaves, so we can cancel.
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // Not an active pointer (synthetic events): leave events still cancel.
        }
      },
      onPointerMove: (e) =>
        tracker.move(
          e.pointerId,
          e.clientX,
          e.clientY,
          inside(e.currentTarget, e.clientX, e.clientY),
        ),
      onPointerUp: (e) => tracker.up(e.pointerId, inside(e.currentTarget, e.clientX, e.clientY)),
      onPointerCancel: (e) => tracker.cancel(e.pointerId),
      onPointerLeave: (e) => tracker.cancel(e.pointerId),
      onLostPointerCapture: (e) => tracker.cancel(e.pointerId),
    };
  }
  return { isDown, handlers: binding.current };
}
