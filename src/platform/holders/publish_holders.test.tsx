import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { ObservePublished, PublishHolders } from "./publish_holders.tsx";
import { StateHolder } from "./state_holder.ts";

class Label extends StateHolder {
  constructor(public text: string) {
    super();
  }
  set(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}
class Other extends StateHolder {}

function ShowLabel() {
  return <ObservePublished kinds={[Label]}>{(label) => <p>{label.text}</p>}</ObservePublished>;
}

describe("ObservePublished", () => {
  afterEach(cleanup);

  it("reads the published holder and rebuilds when it changes", () => {
    const label = new Label("one");
    render(
      <PublishHolders holders={[new Other(), label]}>
        <ShowLabel />
      </PublishHolders>,
    );
    expect(screen.getByText("one")).toBeTruthy();
    act(() => label.set("two"));
    expect(screen.getByText("two")).toBeTruthy();
  });

  it("takes the nearest publication", () => {
    render(
      <PublishHolders holders={[new Label("outer")]}>
        <PublishHolders holders={[new Label("inner")]}>
          <ShowLabel />
        </PublishHolders>
      </PublishHolders>,
    );
    expect(screen.getByText("inner")).toBeTruthy();
  });

  it("says which holder is missing", () => {
    expect(() => render(<ShowLabel />)).toThrow("no Label is published");
  });
});
