import { beforeEach, describe, expect, it, vi } from "vitest";

// Module state: each case starts with nothing loading.
let arrivals: typeof import("./image_arrivals.ts");
let frames: FrameRequestCallback[] = [];
beforeEach(async () => {
  vi.resetModules();
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => {
    if (id > 0) frames[id - 1] = () => {};
  });
  arrivals = await import("./image_arrivals.ts");
  return () => vi.unstubAllGlobals();
});

const nextFrame = () => {
  const run = frames.splice(0);
  for (const f of run) f(0);
};

describe("image arrivals", () => {
  it("shows the images that arrive within one frame together, in that frame", () => {
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) arrivals.imageLoading();
    arrivals.imageSettled(() => shown.push("logo"));
    arrivals.imageSettled(() => shown.push("arrow"));
    expect(shown).toEqual([]);
    nextFrame();
    expect(shown).toEqual(["logo", "arrow"]);
  });

  it("shows at once when the last image still loading settles, failed or not", () => {
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) arrivals.imageLoading();
    arrivals.imageSettled(() => shown.push("logo"));
    arrivals.imageSettled(() => shown.push("arrow"));
    // The back picture could not be had: nothing more is loading.
    arrivals.imageSettled(undefined);
    expect(shown).toEqual(["logo", "arrow"]);
    // The frame asked for shows nothing twice.
    nextFrame();
    expect(shown).toEqual(["logo", "arrow"]);
  });

  it("shows a lone arrival at once", () => {
    const shown: string[] = [];
    arrivals.imageLoading();
    arrivals.imageSettled(() => shown.push("back"));
    expect(shown).toEqual(["back"]);
    expect(frames).toEqual([]);
  });
});
