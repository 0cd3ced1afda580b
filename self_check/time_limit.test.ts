import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DEFAULT_TIME_LIMIT,
  TimeLimitError,
  timeLimitFrom,
  withinTimeLimit,
} from "./time_limit.ts";

describe("withinTimeLimit", () => {
  afterEach(() => vi.useRealTimers());

  it("settles as the work does while it is in time", async () => {
    await expect(withinTimeLimit(Promise.resolve(7), 50)).resolves.toBe(7);
    await expect(withinTimeLimit(Promise.reject(new Error("no")), 50)).rejects.toThrow("no");
  });

  it("fails with the limit once it has passed, and leaves no timer behind", async () => {
    vi.useFakeTimers();
    const late = withinTimeLimit(new Promise(() => {}), 300);
    const outcome = expect(late).rejects.toEqual(new TimeLimitError(300));
    await vi.advanceTimersByTimeAsync(300);
    await outcome;
    await expect(late).rejects.toThrow("no answer within 300 ms");

    await withinTimeLimit(Promise.resolve(1), 300);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("timeLimitFrom", () => {
  it.each([
    ["", DEFAULT_TIME_LIMIT],
    ["?limit=300", 300],
    ["?other=1&limit=1", 1],
    ["?limit=600000", 600_000],
  ])("%j gives %i ms", (search, limit) => {
    expect(timeLimitFrom(search)).toBe(limit);
  });

  it.each(["0", "-5", "1.5", "abc", "", "600001", "Infinity"])(
    "limit=%j keeps the default and says so",
    (text) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      expect(timeLimitFrom(`?limit=${text}`)).toBe(DEFAULT_TIME_LIMIT);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`ignored limit=${text},`));
      warn.mockRestore();
    },
  );
});
