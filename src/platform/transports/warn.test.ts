import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../../../test_support/transport_helpers.ts";
import { type InjectedHost, InjectedObjectMessenger } from "./injected_object.ts";
import {
  observeIgnored,
  resetIgnoredWarnings,
  SUMMARY_DELAY_MS,
  WARNINGS_SHOWN,
  warnIgnored,
} from "./warn.ts";

describe("ignored-message warnings", () => {
  const seen = captureConsole();
  beforeEach(() => {
    vi.useFakeTimers();
    resetIgnoredWarnings();
  });
  afterEach(() => vi.useRealTimers());

  it("prints the first few one by one, then one summary line with the count", () => {
    for (let i = 1; i <= 8; i++) warnIgnored("injected host", `reply ${i}: no call is waiting`);
    expect(seen.warnings).toHaveLength(WARNINGS_SHOWN);
    expect(seen.warnings[0]).toBe(
      "lumora-about injected host: ignored reply 1: no call is waiting",
    );
    expect(seen.warnings[WARNINGS_SHOWN - 1]).toMatch(
      /reply 5: .*further ignored messages are counted/,
    );
    vi.advanceTimersByTime(SUMMARY_DELAY_MS);
    expect(seen.warnings.slice(WARNINGS_SHOWN)).toEqual([
      "lumora-about: ignored 3 more host messages; the last: lumora-about injected host: ignored reply 8: no call is waiting",
    ]);
    // Quiet afterwards: no further summary without further messages.
    vi.advanceTimersByTime(10 * SUMMARY_DELAY_MS);
    expect(seen.warnings).toHaveLength(WARNINGS_SHOWN + 1);
  });

  it("keeps a flood of 100,000 stray replies to a few lines, and calls still work", async () => {
    let onmessage: InjectedHost["onmessage"];
    const sent: number[] = [];
    const host: InjectedHost = {
      postMessage: (text) => void sent.push(JSON.parse(text).id),
      set onmessage(handler) {
        onmessage = handler;
      },
      get onmessage() {
        return onmessage;
      },
    };
    const messenger = new InjectedObjectMessenger(host);
    const call = messenger.send("c", null);
    const stray = JSON.stringify({ id: 1e9, reply: "A".repeat(1000) });
    for (let i = 0; i < 100_000; i++) {
      onmessage?.({ data: stray });
      if (i % 25_000 === 0) vi.advanceTimersByTime(SUMMARY_DELAY_MS);
    }
    vi.advanceTimersByTime(SUMMARY_DELAY_MS);
    onmessage?.({ data: JSON.stringify({ id: sent[0], reply: "AQ==" }) });
    expect(await call).toEqual(new Uint8Array([1]));
    // The first few, then one summary per delay: five in all here.
    expect(seen.warnings.length).toBeLessThanOrEqual(WARNINGS_SHOWN + 5);
    const counted = seen.warnings
      .slice(WARNINGS_SHOWN)
      .map((line) => Number(/ignored (\d+) more/.exec(line)?.[1]));
    expect(counted.reduce((a, b) => a + b, 0)).toBe(100_000 - WARNINGS_SHOWN);
    expect(seen.warnings.every((line) => line.length < 400)).toBe(true);
  });
});

describe("ignored-message summary wording", () => {
  const seen = captureConsole();
  beforeEach(() => {
    vi.useFakeTimers();
    resetIgnoredWarnings();
  });
  afterEach(() => vi.useRealTimers());

  it("counts a single extra message in the singular", () => {
    for (let i = 1; i <= WARNINGS_SHOWN + 1; i++) warnIgnored("parent frame", `reply ${i}`);
    vi.advanceTimersByTime(SUMMARY_DELAY_MS);
    expect(seen.warnings.at(-1)).toBe(
      `lumora-about: ignored 1 more host message; the last: lumora-about parent frame: ignored reply ${WARNINGS_SHOWN + 1}`,
    );
  });
});

describe("the observer of ignored messages", () => {
  captureConsole();
  beforeEach(resetIgnoredWarnings);
  afterEach(() => observeIgnored(undefined));

  it("hears every one with its data, also those the console only counts, until removed", () => {
    const heard: unknown[][] = [];
    observeIgnored((...args) => heard.push(args));
    const total = WARNINGS_SHOWN + 3;
    for (let i = 1; i <= total; i++) warnIgnored("injected host", `reply ${i}`, `{"id":${i}}`);
    expect(heard).toHaveLength(total);
    expect(heard.at(-1)).toEqual(["injected host", `reply ${total}`, `{"id":${total}}`]);
    observeIgnored(undefined);
    warnIgnored("injected host", "one more");
    expect(heard).toHaveLength(total);
  });
});
