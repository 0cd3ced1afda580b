import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollFrames } from "./scroll_frames.ts";

describe("ScrollFrames", () => {
  afterEach(() => vi.useRealTimers());

  it("is not at rest while a scroll goes on, and tells its listeners at once when it stops", () => {
    vi.useFakeTimers();
    const element = document.createElement("div");
    const frames = new ScrollFrames();
    const heard: boolean[] = [];
    frames.listen(() => heard.push(frames.atRest));
    frames.attach(element);
    vi.advanceTimersToNextFrame();
    element.dispatchEvent(new Event("scroll"));
    element.dispatchEvent(new Event("scroll"));
    vi.advanceTimersToNextFrame();
    expect(heard).toEqual([true, false]);
    element.dispatchEvent(new Event("scrollend"));
    expect(heard).toEqual([true, false, true]);
    frames.detach();
  });

  it("without scrollend events, takes 150 ms without a scroll for its end", () => {
    vi.useFakeTimers();
    const element = document.createElement("div");
    const frames = new ScrollFrames();
    frames.attach(element);
    const saved = Object.getOwnPropertyDescriptor(globalThis, "onscrollend");
    Reflect.deleteProperty(globalThis, "onscrollend");
    try {
      element.dispatchEvent(new Event("scroll"));
      vi.advanceTimersByTime(149);
      expect(frames.atRest).toBe(false);
      vi.advanceTimersByTime(1);
      expect(frames.atRest).toBe(true);
    } finally {
      if (saved) Object.defineProperty(globalThis, "onscrollend", saved);
      frames.detach();
    }
  });
});
