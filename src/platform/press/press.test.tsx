import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Press } from "./press.tsx";

// The control's box: 100 × 40 at 0,0.
const BOX = DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 40 });

function pressable() {
  const onTap = vi.fn();
  const view = render(
    <Press class="go" onTap={onTap}>
      Go
    </Press>,
  );
  const el = view.getByRole("button");
  el.getBoundingClientRect = () => BOX;
  const capture = vi.fn();
  el.setPointerCapture = capture;
  return { el, onTap, capture };
}

const pointer = (x: number, y: number) => ({ pointerId: 7, button: 0, clientX: x, clientY: y });

afterEach(() => {
  cleanup();
});

describe("Press", () => {
  it.each<[string, number, number, number]>([
    ["on the top left corner", 0, 0, 1],
    ["on the bottom right corner", 100, 40, 1],
    ["just left of the box", -1, 10, 0],
    ["just right of the box", 101, 10, 0],
    ["just above the box", 10, -1, 0],
    ["just below the box", 10, 41, 0],
  ])("an up %s taps %d times", (_, x, y, taps) => {
    const { el, onTap } = pressable();
    act(() => {
      fireEvent.pointerDown(el, pointer(50, 20));
      fireEvent.pointerUp(el, pointer(x, y));
    });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it.each<[string, number, number, string]>([
    ["inside keeps the press", 12, 12, "true"],
    ["out through the left edge cancels it", -1, 10, "false"],
    ["out through the top edge cancels it", 10, -1, "false"],
  ])("a small move %s", (_, x, y, down) => {
    const { el } = pressable();
    act(() => {
      fireEvent.pointerDown(el, pointer(5, 5));
      fireEvent.pointerMove(el, pointer(x, y));
    });
    expect(el.dataset.down).toBe(down);
  });

  it("captures the pointer it follows, and only that one", () => {
    const { el, capture } = pressable();
    act(() => {
      fireEvent.pointerDown(el, pointer(5, 5));
      fireEvent.pointerDown(el, { ...pointer(6, 6), pointerId: 8 });
    });
    expect(capture.mock.calls).toEqual([[7]]);
  });

  it("still taps when the pointer cannot be captured", () => {
    const { el, onTap, capture } = pressable();
    capture.mockImplementation(() => {
      throw new DOMException("not an active pointer", "NotFoundError");
    });
    act(() => {
      fireEvent.pointerDown(el, pointer(5, 5));
      fireEvent.pointerUp(el, pointer(5, 5));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
