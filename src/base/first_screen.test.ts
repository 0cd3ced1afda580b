import { beforeEach, describe, expect, it } from "vitest";
import { FirstScreen } from "./first_screen.ts";

// Each case is a start of its own.
let firstScreen: FirstScreen;
beforeEach(() => {
  firstScreen = new FirstScreen();
});

/** Lets every queued turn run: microtasks and zero-length timers. */
const turns = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function held() {
  let settle: (ok: boolean) => void = () => {};
  const work = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error("failed")));
  });
  work.catch(() => {});
  return { work, settle };
}

function watchCompletion() {
  let done = false;
  void firstScreen.whenComplete().then(() => {
    done = true;
  });
  return () => done;
}

describe("the first screen", () => {
  it("completes a turn after the last work it waits on settles, failed or not", async () => {
    const load = held();
    const image = held();
    firstScreen.hold(load.work);
    firstScreen.hold(image.work);
    const done = watchCompletion();
    load.settle(false);
    await turns();
    expect(done()).toBe(false);
    image.settle(true);
    await turns();
    expect(done()).toBe(true);
  });

  it("waits on work that the settling of other work starts in the same turn", async () => {
    const load = held();
    const arrow = held();
    firstScreen.hold(load.work);
    // As the rows do: mounted when the load ends, their arrows hold the screen in turn.
    void load.work.then(() => firstScreen.hold(arrow.work));
    const done = watchCompletion();
    load.settle(true);
    await turns();
    expect(done()).toBe(false);
    arrow.settle(true);
    await turns();
    expect(done()).toBe(true);
  });

  it("completes at the first press, with work still outstanding, and then for good", async () => {
    firstScreen.hold(held().work);
    const done = watchCompletion();
    await turns();
    expect(done()).toBe(false);
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    await turns(1);
    expect(done()).toBe(true);
    // Later work holds nothing back.
    firstScreen.hold(held().work);
    const later = watchCompletion();
    await Promise.resolve();
    expect(later()).toBe(true);
  });
});
