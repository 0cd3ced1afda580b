import { describe, expect, it, vi } from "vitest";
import { HostFailure, type HostHandlers } from "../host/handlers.ts";
import { createHostMessenger } from "../host/in_process.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import type { Messenger } from "../src/platform/transports/messenger.ts";
import { IgnoredReplies } from "./ignored_replies.ts";
import { type FontCheck, readChecks } from "./read_checks.ts";
import {
  type CheckOutcome,
  type CheckResult,
  runCheck,
  runChecks,
  summaryLine,
} from "./run_check.ts";

const fontLoads: FontCheck = async () => {};
const checks = readChecks(fontLoads);
const check = (name: string, font = fontLoads) => {
  const found = readChecks(font).find((c) => c.name === name);
  if (!found) throw new Error(`no check ${name}`);
  return found;
};

const FONT = Uint8Array.of(1, 2, 3);
const config = (fields: ConstructorParameters<typeof NativeConfig>[0]) => () =>
  new NativeConfig(fields);

describe("runCheck", () => {
  it.each<[string, HostHandlers, string]>([
    [
      "every field shown, a font that loads",
      {
        "Api.nativeConfig": config({
          routeName: "about",
          locale: "zh",
          themeColor: 0xff2f6fd0,
          verson: "1.0",
          enlargeNum: 1.5,
          fontData: FONT,
          appearance: "dark",
          themeColorDark: 0xff1b3a5c,
        }),
      },
      'routeName "about", locale "zh", themeColor 0xFF2F6FD0, verson "1.0", enlargeNum 1.5, fontData 3 bytes, appearance "dark", themeColorDark 0xFF1B3A5C; font: loaded; appearance in effect: dark, from the appearance field; light header 0xFF2F6FD0, white text 4.87:1; dark bar 0xFF1B3A5C (themeColorDark), white text 11.62:1',
    ],
    [
      "the low 32 bits of a wide colour, no font",
      { "Api.nativeConfig": config({ themeColor: 0x1_ff00_00ffn }) },
      "routeName null, locale null, themeColor 0xFF0000FF, verson null, enlargeNum null, fontData null, appearance null, themeColorDark null; font: none sent; appearance in effect: light, the system's, as no usable appearance was sent; light header 0xFF0000FF, white text 8.59:1; dark bar 0xFF0000FF (derived from the theme colour), white text 8.59:1",
    ],
    [
      "a font the module ignores without a theme colour",
      { "Api.nativeConfig": config({ fontData: FONT }) },
      "routeName null, locale null, themeColor null, verson null, enlargeNum null, fontData 3 bytes, appearance null, themeColorDark null; font: sent but unused, since themeColor is absent; appearance in effect: light, the system's, as no usable appearance was sent; light header 0xFF4598F0, white text 2.99:1; dark bar 0xFF2E5B8C (derived from the theme colour), white text 7.02:1",
    ],
  ])("nativeConfig: %s", async (_, handlers, text) => {
    const outcome = await runCheck(check("Api.nativeConfig"), createHostMessenger(handlers), 1000);
    expect(outcome).toMatchObject({ result: "passed", text });
  });

  // Over what is really under the texts: a transparent colour shows the list's grey.
  it.each<[string, Partial<NativeConfig>, string]>([
    [
      "a themeColor without its alpha byte",
      { themeColor: 0x2f6fd0 },
      "in light, the header's white title, back button and version stand on 0xFFF6F7F8 (themeColor, translucent, over the list's grey) at 1.07:1, below 3:1: hard to read even as large text",
    ],
    [
      "a white themeColorDark",
      { themeColorDark: 0xffffffff },
      "in dark, the header's white title, back button and version stand on 0xFFFFFFFF (themeColorDark) at 1.00:1, below 3:1: hard to read even as large text",
    ],
  ])("nativeConfig warns of a header below 3:1: %s", async (_, fields, warning) => {
    const host = createHostMessenger({ "Api.nativeConfig": config(fields) });
    const outcome = await runCheck(check("Api.nativeConfig"), host, 1000);
    expect(outcome).toMatchObject({ result: "warning", warnings: [warning] });
  });

  it("fails nativeConfig when its font does not load", async () => {
    const broken: FontCheck = () => Promise.reject(new SyntaxError("bad font"));
    const host = createHostMessenger({
      "Api.nativeConfig": config({ themeColor: 1, fontData: FONT }),
    });
    const outcome = await runCheck(check("Api.nativeConfig", broken), host, 1000);
    expect(outcome).toMatchObject({
      result: "failed",
      text: "font does not load: SyntaxError: bad font",
    });
  });

  it.each<[string, unknown[], string]>([
    [
      "an empty list",
      [],
      "an empty list: the module shows its defaults, introduce, score, agreement, privacy, log",
    ],
    [
      "kinds, absent and unknown ordinals",
      [5, null, 3, 9],
      "4 elements: checkUpdate, privacy (2 ignored)",
    ],
    ["nothing the module shows", [7], "1 element: no entry (1 ignored)"],
  ])("content: %s", async (_, list, text) => {
    const host = createHostMessenger({ "AboutPageApi.content": () => list as never });
    const outcome = await runCheck(check("AboutPageApi.content"), host, 1000);
    expect(outcome).toMatchObject({ result: "passed", text });
  });

  it.each<[string, ConstructorParameters<typeof NativeConfig>[0], string[]]>([
    ["a version text at the limit", { verson: "v".repeat(1000), enlargeNum: 1 }, []],
    [
      "a version text over the limit",
      { verson: "v".repeat(1001) },
      [
        `verson is 1001 characters, over the module's limit of 1000: it shows the first 999 and "…"`,
      ],
    ],
    ["a large scale", { enlargeNum: 3.5 }, []],
    ["an appearance the module takes", { appearance: "light" }, []],
    [
      "an appearance the module cannot use",
      { appearance: "Dark" },
      [
        `appearance "Dark" is neither "light" nor "dark": the page follows the system's appearance instead`,
      ],
    ],
    ...[0, -1, Number.NaN, Number.POSITIVE_INFINITY].map(
      (n): [string, ConstructorParameters<typeof NativeConfig>[0], string[]] => [
        `enlargeNum ${n}`,
        { enlargeNum: n },
        [`enlargeNum ${n} is outside the range the module accepts: it uses 1 instead`],
      ],
    ),
  ])("nativeConfig warns of what the module alters: %s", async (_, fields, warnings) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = createHostMessenger({ "Api.nativeConfig": config(fields) });
    const outcome = await runCheck(check("Api.nativeConfig"), host, 1000);
    expect(outcome).toMatchObject({ result: warnings.length ? "warning" : "passed", warnings });
    vi.restoreAllMocks();
  });

  it.each([
    ["digits", "9".repeat(5000), `"${"9".repeat(40)}…" (5000 characters)`],
    [
      "a pair across the cut",
      `${"9".repeat(39)}😀${"9".repeat(60)}`,
      `"${"9".repeat(39)}…" (101 characters)`,
    ],
  ])("shows a long version text by its start and length: %s", async (_, verson, shown) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = createHostMessenger({ "Api.nativeConfig": config({ verson }) });
    const outcome = await runCheck(check("Api.nativeConfig"), host, 1000);
    expect(outcome.text).toContain(`verson ${shown},`);
    vi.restoreAllMocks();
  });

  it("names a long entry list by its start and counts it by kind", async () => {
    const list = Array.from({ length: 100_000 }, (_, i) => [0, 1, 2, 3, 4][i % 5] as number);
    const host = createHostMessenger({ "AboutPageApi.content": () => list });
    const outcome = await runCheck(check("AboutPageApi.content"), host, 1000);
    expect(outcome.text).toBe(
      "100000 elements: introduce, score, agreement, privacy, log, introduce, score, agreement, privacy, log, introduce, score and 99988 more (100000 rows: 20000 introduce, 20000 score, 20000 agreement, 20000 privacy, 20000 log)",
    );
  });

  it("says of a call without an answer whether replies that named no call came meanwhile", async () => {
    const ignored = new IgnoredReplies();
    const silent: Messenger = { send: () => new Promise(() => {}) };
    const stray: Messenger = {
      send: () => {
        ignored.add({ key: "id-text", text: "the id came back as a text" });
        return new Promise(() => {});
      },
    };
    ignored.add({ key: "not-json", text: "earlier, not counted for this call" });
    const run = (host: Messenger) =>
      runCheck(check("AboutPageApi.needVendor"), host, 20, { ignored });
    expect((await run(silent)).text).toBe(
      "no answer within 20 ms; no reply the page ignored arrived meanwhile",
    );
    expect((await run(stray)).text).toBe(
      "no answer within 20 ms; meanwhile 1 reply ignored: the id came back as a text",
    );
  });

  it("records the reply's size, or that it was absent or never came", async () => {
    const handlers: HostHandlers = {
      "AboutPageApi.needVendor": () => true,
      "AboutPageApi.needHighSet": () => new Promise(() => {}),
    };
    const host = createHostMessenger(handlers);
    const run = (name: string) => runCheck(check(name), host, 50);
    // {"result": true}: map of one entry, the key "result", the value true.
    expect(await run("AboutPageApi.needVendor")).toMatchObject({
      result: "passed",
      text: "true",
      replySize: 11,
    });
    expect(await run("AboutPageApi.content")).toMatchObject({ result: "failed", replySize: null });
    const late = await run("AboutPageApi.needHighSet");
    expect(late).toMatchObject({
      result: "failed",
      text: "no answer within 50 ms",
      replySize: undefined,
    });
    expect(late.elapsed).toBeGreaterThanOrEqual(45);
  });

  it("a transport that fails the call reports that failure", async () => {
    const failing: Messenger = {
      send: () => Promise.reject(new TypeError("reply 3 is not base64")),
    };
    const outcome = await runCheck(check("AboutPageApi.needVendor"), failing, 1000);
    expect(outcome).toMatchObject({
      result: "failed",
      text: "TypeError: reply 3 is not base64",
      replySize: undefined,
    });
  });
});

describe("runChecks", () => {
  it("makes the calls one after another in table order and counts the outcome", async () => {
    const host = createHostMessenger({
      "Api.nativeConfig": config({}),
      "AboutPageApi.content": () => [],
      "AboutPageApi.needHighSet": () => false,
      "AboutPageApi.needVendor": () => {
        throw new HostFailure("off");
      },
    });
    const heard: [number, string][] = [];
    const outcomes = await runChecks(checks.slice(0, 4), host, 1000, (i, o) =>
      heard.push([i, o.result]),
    );
    expect(host.calls.map((c) => c.channel.replace("lumora.about.", ""))).toEqual([
      "Api.nativeConfig",
      "AboutPageApi.content",
      "AboutPageApi.needHighSet",
      "AboutPageApi.needVendor",
    ]);
    expect(heard).toEqual([
      [0, "passed"],
      [1, "passed"],
      [2, "passed"],
      [3, "failed"],
    ]);
    expect(summaryLine(outcomes)).toBe("3 passed, 1 failed");
  });

  it("names the eight calls", () => {
    expect(checks.map((c) => c.name)).toEqual([
      "Api.nativeConfig",
      "AboutPageApi.content",
      "AboutPageApi.needHighSet",
      "AboutPageApi.needVendor",
      'Api.imageMemory "about_page_logo"',
      'Api.imageMemory "common_tip_arrow"',
      'Api.imageMemory "nav_btn_back_normal_white"',
      'Api.imageMemory "nav_btn_back_press_white"',
    ]);
  });
});

describe("summaryLine", () => {
  const outcome = (result: CheckResult): CheckOutcome => ({
    result,
    text: "",
    warnings: result === "warning" ? ["altered"] : [],
    replySize: 1,
    elapsed: 0,
  });
  // The form without warnings is the one host tests read: it stays as it was.
  it.each<[CheckResult[], string]>([
    [[], "0 passed, 0 failed"],
    [["passed", "passed"], "2 passed, 0 failed"],
    [["failed", "passed", "failed"], "1 passed, 2 failed"],
    [["passed", "warning", "passed"], "2 passed, 1 warning, 0 failed"],
    [["warning", "failed", "warning"], "0 passed, 2 warnings, 1 failed"],
  ])("%j", (results, line) => {
    expect(summaryLine(results.map(outcome))).toBe(line);
  });
});
