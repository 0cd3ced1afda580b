import { afterEach, describe, expect, it, vi } from "vitest";
import { HostFailure, type HostHandlers } from "../../../host/handlers.ts";
import { createHostMessenger } from "../../../host/in_process.ts";
import type { HostValue } from "../../platform/codec/value.ts";
import { setHostMessenger } from "../../platform/transports/messenger.ts";
import { AboutContentError } from "./about_content_error.ts";
import { AboutPageState } from "./about_page_state.ts";

/** A host that enables both switches and answers `content` as given. */
function hostWith(content: HostValue[], overrides: HostHandlers = {}): HostHandlers {
  return {
    "AboutPageApi.content": () => content,
    "AboutPageApi.needHighSet": () => true,
    "AboutPageApi.needVendor": () => true,
    "AboutPageApi.function": () => null,
    "AboutPageApi.goHighSet": () => null,
    "Api.back": () => null,
    ...overrides,
  };
}

/** A state whose calls go to `handlers`, started up with version "1.2.3". */
function stateFor(handlers: HostHandlers): AboutPageState {
  setHostMessenger(createHostMessenger(handlers));
  return new AboutPageState("1.2.3");
}

afterEach(() => setHostMessenger(undefined));

/** Runs the load to its end, with the error it failed with, if any. */
async function loaded(handlers: HostHandlers): Promise<{ state: AboutPageState; error: unknown }> {
  const state = stateFor(handlers);
  let error: unknown;
  await state.loadEntries().catch((e: unknown) => {
    error = e;
  });
  return { state, error };
}

const fails = () => {
  throw new HostFailure("boom", "host said no");
};

describe("AboutPageState load", () => {
  it("starts with no entries, both switches off and the start-up version", () => {
    const state = stateFor(hostWith([]));
    expect(state).toMatchObject({ entries: [], needHighSet: false, needVendor: false });
    expect(state.version).toBe("1.2.3");
    expect(state.loadHasEnded).toBe(false);
  });

  it.each<[string, HostValue[], string[]]>([
    [
      "an empty answer keeps the five defaults",
      [],
      ["introduce", "score", "agreement", "privacy", "log"],
    ],
    ["5, 0 puts the version check first", [5, 0], ["checkUpdate", "introduce"]],
    ["7, absent, 2 keeps only known ordinals", [7, null, 2], ["agreement"]],
    ["3, 3 repeats the entry", [3, 3], ["privacy", "privacy"]],
    ["negative and too-large ordinals append nothing", [-1, 6, 1], ["score"]],
    ["a huge integer appends nothing", [2n ** 60n, 4], ["log"]],
  ])("%s", async (_, content, kinds) => {
    const { state, error } = await loaded(hostWith(content));
    expect(error).toBeUndefined();
    expect(state.entries.map((k) => k.name)).toEqual(kinds);
    expect(state).toMatchObject({ needHighSet: true, needVendor: true });
  });

  it.each<[string, HostValue[]]>([
    ["text", [1, "2"]],
    ["a fractional number", [1.5]],
    ["a list", [[1]]],
  ])("an element that is %s fails the walk before any entry is kept", async (_, content) => {
    const { state, error } = await loaded(hostWith(content));
    expect(error).toBeInstanceOf(AboutContentError);
    expect(state).toMatchObject({ entries: [], needHighSet: false, needVendor: false });
  });

  it("names the offending element", async () => {
    const { error } = await loaded(hostWith([0, 1, "x"]));
    expect((error as Error).message).toBe(
      "AboutPageApi.content: element 2 is a text, expected an integer or absent",
    );
  });

  it.each<[string, HostHandlers, object]>([
    [
      "content fails: nothing is kept",
      { "AboutPageApi.content": fails },
      { entries: [], needHighSet: false, needVendor: false },
    ],
    [
      "needHighSet fails: entries kept, both switches off",
      { "AboutPageApi.needHighSet": fails },
      { needHighSet: false, needVendor: false },
    ],
    [
      "needVendor fails: entries and needHighSet kept",
      { "AboutPageApi.needVendor": fails },
      { needHighSet: true, needVendor: false },
    ],
  ])("%s", async (_, overrides, fields) => {
    const { state, error } = await loaded(hostWith([4, 1], overrides));
    expect(error).toMatchObject({ code: "boom" });
    expect(state).toMatchObject(fields);
    if (!overrides["AboutPageApi.content"]) {
      expect(state.entries.map((k) => k.name)).toEqual(["log", "score"]);
    }
  });

  it("whenLoaded settles after a failed load and logs what failed", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const state = stateFor(hostWith([], { "AboutPageApi.content": fails }));
    state.initState();
    await expect(state.whenLoaded()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      "About page: loading the entries from the host failed:",
      expect.objectContaining({ code: "boom" }),
    );
    log.mockRestore();
  });

  it("a load that fails before anyone waits on it is not an unhandled rejection", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const state = stateFor(hostWith([], { "AboutPageApi.content": fails }));
      state.initState();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledTimes(1);
      await state.whenLoaded();
      await state.whenLoaded();
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      process.off("unhandledRejection", unhandled);
      log.mockRestore();
    }
  });

  it("asks the three questions one after another", async () => {
    const order: string[] = [];
    const note = (name: string, answer: HostValue) => () => {
      order.push(name);
      return answer;
    };
    await loaded({
      "AboutPageApi.content": note("content", []),
      "AboutPageApi.needHighSet": note("needHighSet", false),
      "AboutPageApi.needVendor": note("needVendor", false),
    });
    expect(order).toEqual(["content", "needHighSet", "needVendor"]);
  });
});

describe("AboutPageState actions", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a tap on the third row sends the ordinal of the third entry", async () => {
    const fn = vi.fn(() => null);
    const { state } = await loaded(hostWith([5, 0, 4, 1], { "AboutPageApi.function": fn }));
    state.tapRow(2);
    await vi.waitFor(() => expect(fn).toHaveBeenCalledWith([4]));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("back asks the host to leave the module, once", async () => {
    const back = vi.fn(() => null);
    const state = stateFor(hostWith([], { "Api.back": back }));
    state.back();
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith([false]));
    await new Promise((r) => setTimeout(r, 0));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("AboutPageState logo gesture", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  async function tapsWithGaps(gapsMs: number[]): Promise<number> {
    vi.useFakeTimers();
    const goHighSet = vi.fn(() => null);
    const state = stateFor(hostWith([], { "AboutPageApi.goHighSet": goHighSet }));
    state.logoTap();
    for (const gap of gapsMs) {
      await vi.advanceTimersByTimeAsync(gap);
      state.logoTap();
    }
    await vi.advanceTimersByTimeAsync(5000);
    return goHighSet.mock.calls.length;
  }

  it.each<[string, number[], number]>([
    ["five taps 1 s apart call goHighSet once", [1000, 1000, 1000, 1000], 1],
    ["five taps just under 2 s apart still count", [1999, 1999, 1999, 1999], 1],
    [
      "four taps, a 2 s pause and four more call nothing",
      [1000, 1000, 1000, 2000, 1000, 1000, 1000],
      0,
    ],
    ["ten quick taps call it twice", Array(9).fill(100), 2],
    ["six quick taps call it once", Array(5).fill(100), 1],
  ])("%s", async (_, gaps, calls) => {
    expect(await tapsWithGaps(gaps)).toBe(calls);
  });

  it("removal cancels the pending reset", () => {
    vi.useFakeTimers();
    const state = stateFor(hostWith([]));
    state.logoTap();
    state.logoTap();
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(state.timer).toBeUndefined();
  });
});

describe("AboutPageState.started", () => {
  it("sends its calls through the installed host messenger", async () => {
    setHostMessenger(createHostMessenger(hostWith([2])));
    const state = AboutPageState.started(null);
    await state.whenLoaded();
    expect(state.entries.map((k) => k.name)).toEqual(["agreement"]);
  });
});

describe("AboutPageState row errors", () => {
  it.each([
    ["one before the first row", -1],
    ["one past the last row", 1],
  ])("names the row when %s is tapped", async (_, row) => {
    const { state } = await loaded(hostWith([1]));
    expect(() => state.tapRow(row)).toThrow(new RangeError(`AboutPageState.tapRow: no row ${row}`));
  });
});
