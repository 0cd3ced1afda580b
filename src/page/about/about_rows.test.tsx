import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHostMessenger } from "../../../host/in_process.ts";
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
  it("shows a new list of entries given to the same view", async () => {
    setHostMessenger(createHostMessenger({ "Api.imageMemory": () => new Uint8Array() }));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const scroll = new ScrollFrames();
    const rows = (entries: LMAboutModelType[]) => (
      <AboutRows entries={entries} fontScale={1} titles={TITLES} onTap={() => {}} scroll={scroll} />
    );
    const view = render(rows(kinds(0, 1)));
    const shown = () =>
      [...view.container.querySelectorAll(".lm-about-rows > li")].map((li) => [
        li.textContent,
        li.getAttribute("aria-posinset"),
        li.getAttribute("aria-setsize"),
      ]);
    expect(shown()).toEqual([
      ["Intro", "1", "2"],
      ["Score", "2", "2"],
    ]);
    await act(() => view.rerender(rows(kinds(3, 5, 3))));
    expect(shown()).toEqual([
      ["Privacy", "1", "3"],
      ["Check", "2", "3"],
      ["Privacy", "3", "3"],
    ]);
  });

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
