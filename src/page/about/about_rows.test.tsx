import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { setHostMessenger } from "../../platform/transports/messenger.ts";
import { LMAboutModelType } from "./about_model_type.ts";
import { AboutRows } from "./about_rows.tsx";
import { ScrollFrames } from "./list/scroll_frames.ts";

const TITLES = ["Intro", "Score", "Agreement", "Privacy", "Log", "Check"];
const kinds = (...ordinals: number[]) =>
  ordinals.map((o) => LMAboutModelType.fromOrdinal(o) as LMAboutModelType);

afterEach(async () => {
  await act(() => cleanup());
  setHostMessenger(undefined);
});

// Where rows go is the list layout's (list_layout.test.ts) and the browser's to show
// (e2e/about_scroll.test.ts); here, what the view makes of its props.
describe("AboutRows", () => {
  it("keeps one hidden copy of the real row for each kind, out of reach", () => {
    const view = render(
      <AboutRows
        entries={kinds(0)}
        fontScale={1}
        titles={TITLES}
        onTap={() => {}}
        scroll={new ScrollFrames()}
      />,
    );
    const copies = view.container.querySelector(".lm-about-measure") as HTMLElement;
    expect([copies.inert, copies.getAttribute("aria-hidden")]).toEqual([true, "true"]);
    // The titles as generated content: the copies add no text to the document.
    const titles = [...copies.querySelectorAll(".lm-row-title")].map((t) =>
      t.getAttribute("data-title"),
    );
    expect([titles, copies.textContent]).toEqual([TITLES, ""]);
  });
});
