import { act, render } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { ObserveHolders } from "./observe_holders.ts";
import { StateHolder } from "./state_holder.ts";

class Counter extends StateHolder {
  #n = 0;
  /** Listeners subscribed and not yet removed. */
  listening = 0;
  get n(): number {
    return this.#n;
  }
  override subscribe(listener: () => void): () => void {
    const stop = super.subscribe(listener);
    this.listening++;
    return () => {
      this.listening--;
      stop();
    };
  }
  bump(): void {
    this.#n++;
    this.notifyListeners();
  }
}

describe("StateHolder", () => {
  it("tells subscribed listeners and stops after unsubscribe", () => {
    const holder = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    const stopA = holder.subscribe(a);
    holder.subscribe(b);
    holder.bump();
    stopA();
    holder.bump();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it("lets a listener unsubscribe itself while being told", () => {
    const holder = new Counter();
    const later = vi.fn();
    const stop = holder.subscribe(() => stop());
    holder.subscribe(later);
    holder.bump();
    holder.bump();
    expect(later).toHaveBeenCalledTimes(2);
  });
});

describe("ObserveHolders", () => {
  function View({ a, b }: { a: Counter; b: Counter }) {
    return <ObserveHolders holders={[a, b]}>{() => <p>{`${a.n}/${b.n}`}</p>}</ObserveHolders>;
  }

  it("rerenders when either holder changes and lets go on unmount", async () => {
    const a = new Counter();
    const b = new Counter();
    const view = render(<View a={a} b={b} />);
    act(() => a.bump());
    expect(view.container.textContent).toBe("1/0");
    act(() => b.bump());
    expect(view.container.textContent).toBe("1/1");
    await act(() => view.unmount());
    expect([a.listening, b.listening]).toEqual([0, 0]);
  });
});
