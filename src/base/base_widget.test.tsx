import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHostMessenger } from "../../host/in_process.ts";
import { setHostMessenger } from "../platform/transports/messenger.ts";
import { ListViewItem, LMImageButton } from "./base_widget.tsx";

vi.mock("./image_decoder.ts", () => ({
  decodeImageBytes: async () => ({ url: "blob:arrow", width: 7, height: 13, release() {} }),
}));

const fetched: string[] = [];

beforeEach(() => {
  fetched.length = 0;
  setHostMessenger(
    createHostMessenger({
      "Api.imageMemory": (request) => {
        fetched.push(String((request as string[])[0]));
        return new Uint8Array([0x89]);
      },
    }),
  );
  // Every control sits at 0,0 and is 100 × 48.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 48 }),
  );
});
afterEach(async () => {
  // Views go first, effects and all, so none fetches after the host is gone.
  await act(() => cleanup());
  setHostMessenger(undefined);
  vi.restoreAllMocks();
});

const controls = {
  LMImageButton: (onTap: () => void) => (
    <LMImageButton normalImage={<i>normal</i>} pressedImage={<i>pressed</i>} onTap={onTap} />
  ),
  ListViewItem: (onTap: () => void) => (
    <ListViewItem title="Privacy Policy" fontScale={1} onTap={onTap} />
  ),
};

type Gesture = [kind: "down" | "move" | "up" | "cancel" | "leave", x?: number, y?: number];

function perform(el: HTMLElement, [kind, x = 10, y = 10]: Gesture) {
  const init = { pointerId: 1, button: 0, clientX: x, clientY: y };
  const fire = {
    down: fireEvent.pointerDown,
    move: fireEvent.pointerMove,
    up: fireEvent.pointerUp,
    cancel: fireEvent.pointerCancel,
    leave: fireEvent.pointerLeave,
  }[kind];
  act(() => {
    fire(el, init);
  });
}

describe.each(Object.entries(controls))("%s", (_, make) => {
  it.each<[string, Gesture[], boolean[], number]>([
    ["down then up: highlight on, off, one tap", [["down"], ["up"]], [true, false], 1],
    [
      "down, move more than 18 away, up: no tap",
      [["down"], ["move", 30, 10], ["up", 30, 10]],
      [true, false, false],
      0,
    ],
    [
      "down, small move, up: a tap",
      [["down"], ["move", 20, 20], ["up", 20, 20]],
      [true, true, false],
      1,
    ],
    ["down, pointer cancel: no tap", [["down"], ["cancel"]], [true, false], 0],
    ["down, leave: no tap", [["down"], ["leave"], ["up"]], [true, false, false], 0],
    ["down, up outside: no tap", [["down"], ["up", 10, 60]], [true, false], 0],
  ])("%s", (_, gestures, downs, taps) => {
    const onTap = vi.fn();
    const view = render(make(onTap));
    const el = view.getByRole("button");
    expect(el.dataset.down).toBe("false");
    const seen = gestures.map((g) => {
      perform(el, g);
      return el.dataset.down === "true";
    });
    expect(seen).toEqual(downs);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it("ignores buttons other than the primary one", () => {
    const onTap = vi.fn();
    const el = render(make(onTap)).getByRole("button");
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, button: 2 });
      fireEvent.pointerUp(el, { pointerId: 1, button: 2 });
    });
    expect([el.dataset.down, onTap.mock.calls.length]).toEqual(["false", 0]);
  });

  it("rerenders only itself when pressed", () => {
    let ownerRenders = 0;
    function Owner() {
      ownerRenders++;
      return make(() => {});
    }
    const el = render(<Owner />).getByRole("button");
    perform(el, ["down"]);
    perform(el, ["up"]);
    expect(ownerRenders).toBe(1);
  });

  it("taps on keyboard or screen-reader activation", () => {
    const onTap = vi.fn();
    const el = render(make(onTap)).getByRole("button");
    fireEvent.click(el, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("LMImageButton", () => {
  // Which image shows is the stylesheet's, from data-down (e2e/about_access.test.ts).
  it("keeps both images mounted, at rest first, through a press", () => {
    const el = render(controls.LMImageButton(() => {})).getByRole("button");
    const images = () => [...el.children].map((image) => image.textContent);
    expect(images()).toEqual(["normal", "pressed"]);
    perform(el, ["down"]);
    expect([images(), el.dataset.down]).toEqual([["normal", "pressed"], "true"]);
  });
});

// Its geometry at each font scale is measured in the browser (e2e/base_controls.test.ts).
describe("ListViewItem", () => {
  it("ends with the host's arrow, fetched by name", async () => {
    const row = render(controls.ListViewItem(() => {})).getByRole("button");
    await waitFor(() => expect(row.lastElementChild?.querySelector("img")).not.toBeNull());
    expect(fetched).toEqual(["common_tip_arrow"]);
  });

  it("as a measured copy keeps the arrow's place, adds no text and asks the host for nothing", async () => {
    const view = render(
      <ListViewItem title="Privacy Policy" fontScale={1} onTap={() => {}} measured />,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const row = view.getByRole("button");
    expect(row.lastElementChild?.className).toBe("lm-host-image");
    expect([row.textContent, row.firstElementChild?.getAttribute("data-title")]).toEqual([
      "",
      "Privacy Policy",
    ]);
    expect(fetched).toEqual([]);
  });
});
