import { afterEach, describe, expect, it, vi } from "vitest";

/** The ids of three requests sent by a freshly loaded page whose random source yields `random`. */
async function firstIds(random?: number): Promise<number[]> {
  vi.resetModules();
  if (random !== undefined) {
    vi.spyOn(crypto, "getRandomValues").mockImplementation((array) => {
      (array as unknown as Uint32Array).fill(random);
      return array;
    });
  }
  // A new module instance stands for a new document.
  const { InjectedObjectMessenger } = await import("./injected_object.ts");
  const ids: number[] = [];
  const messenger = new InjectedObjectMessenger({
    postMessage: (text) => void ids.push(JSON.parse(text).id),
  });
  for (let i = 0; i < 3; i++) void messenger.send("c", null);
  return ids;
}

describe("request ids", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["the smallest random value", 0, 1],
    ["a middle one", 123_456_789, 123_456_790],
    ["the largest below 2^31 - 1", 2 ** 31 - 2, 2 ** 31 - 1],
    ["2^31 - 1, which wraps to the start", 2 ** 31 - 1, 1],
    ["the largest 32-bit value", 2 ** 32 - 1, 2],
  ])("start from the random source's %s (%d gives %d) and count up", async (_, random, first) => {
    expect(await firstIds(random)).toEqual([first, first + 1, first + 2]);
  });

  it("start somewhere else in each document", async () => {
    const starts = new Set<number>();
    for (let i = 0; i < 5; i++) starts.add((await firstIds())[0] as number);
    // Five draws below 2^31 that all match would take odds of 1 in 2^124.
    expect(starts.size).toBeGreaterThan(1);
    for (const start of starts) {
      expect(Number.isInteger(start) && start > 0 && start < 2 ** 31).toBe(true);
    }
  });
});
