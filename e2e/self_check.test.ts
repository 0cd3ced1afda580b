// The built self-check page, as a host team runs it in its own WebView: against a correct
// host, against each kind of fault, and without a host.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerMessage, codecFor } from "../host/answer.ts";
import { HostFailure, type HostHandlers, START_REPORT } from "../host/handlers.ts";
import { startReportHandler } from "../host/start_report.ts";
import { CHANNEL_PREFIX } from "../src/bridge/api.ts";
import { DecodeError } from "../src/platform/codec/decode_error.ts";
import { encodeRequest } from "../src/platform/codec/request.ts";
import { hex } from "../test_support/hex.ts";
import { projectRoot, startSimulatorServer } from "../tools/dev_server.ts";
import { configOf, defaultHandlers } from "./dist_host.ts";
import { axeViolations, blankPng, callRows, openSelfCheck, summaryOf } from "./self_check_page.ts";
import { launchBrowser, newPage } from "./setup/browser.ts";
import { sampleHandlers } from "./setup/sample_host.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const IMAGES = [
  "about_page_logo",
  "common_tip_arrow",
  "nav_btn_back_normal_white",
  "nav_btn_back_press_white",
];
const CALLS = [
  "Api.nativeConfig",
  "AboutPageApi.content",
  "AboutPageApi.needHighSet",
  "AboutPageApi.needVendor",
  ...IMAGES.map((name) => `Api.imageMemory "${name}"`),
];
const OPERATIONS = CALLS.map((call) => call.split(" ")[0]);
// Sent after the read-only calls, as the module sends it once its start-up has settled.
const REPORT = "Api.startReport";
const NO_ATTRIBUTES = "no data-lumora-document, no data-lumora-appearance";
const HANDLED = `handled: the host took a report of the About screen; ${NO_ATTRIBUTES}`;

// Any TrueType font will do: Debian's DejaVu, or the one that comes with the packaged Chromium.
const FONT_FILE = [
  "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf",
  join(projectRoot, ".cache/chromium-147.0.0/fonts/fonts/Open_Sans/OpenSans-Regular.ttf"),
].find((file) => existsSync(file));

/** The sample host, which takes the start report as the TypeScript host does. */
const host = (extra: HostHandlers = {}) =>
  defaultHandlers("about", { [START_REPORT]: startReportHandler(() => {}), ...extra });
const NO_HANDLER = 'no handler: the host answered absent, so the call fails with "channel-error"';
const NOT_KNOWN = `not known: the host answered absent to a report of the About screen; ${NO_ATTRIBUTES}`;
const NOT_KNOWN_WARNING =
  "your host does not handle the start report, so it cannot learn how the page started (the About screen, the fallback, or no screen and why)";
const LIMIT = 300;

/** The reply the host sends for a row's call, as bytes. */
async function replyOf(handlers: HostHandlers, call: string): Promise<Uint8Array | null> {
  const [operation = "", argument] = call.split(" ");
  // The report as the self-check sends it, where the host gave no token.
  const report = operation === REPORT ? encodeRequest([new Map([["screen", "about"]])]) : null;
  const request = argument ? encodeRequest([JSON.parse(argument) as string]) : report;
  return answerMessage(handlers, CHANNEL_PREFIX + operation, request);
}

/** What the codec itself says about bytes that do not decode. */
function decodeFailure(operation: string, bytes: Uint8Array): string {
  try {
    codecFor(operation)?.decode(bytes);
  } catch (error) {
    if (error instanceof DecodeError) return `${error.found} at offset ${error.offset}`;
    if (error instanceof Error) return error.message;
  }
  throw new Error("the bytes decode");
}

describe("self-check against a correct host", () => {
  it("passes every call, with its finding, reply size and time, and prints the summary", async () => {
    const handlers = host();
    const t = await openSelfCheck(browser, handlers);
    expect(await summaryOf(t)).toBe("9 passed, 0 failed");
    await expect(t.page.locator("#sc-summary").textContent()).resolves.toBe("9 passed, 0 failed");
    await expect(t.page.locator("#sc-version").textContent()).resolves.toMatch(
      /^lumora-about \d+\.\d+\.\d+$/,
    );
    await expect(t.page.locator("#sc-transport").textContent()).resolves.toBe(
      "Found your host as an object injected into the page (window.lumoraAboutHost), as the Android kit adds it.",
    );
    await expect(t.page.locator("#sc-limit").textContent()).resolves.toBe(
      "Each call has 5000 ms to answer.",
    );

    const rows = await callRows(t.page);
    const sizes = await Promise.all(CALLS.map(async (c) => (await replyOf(handlers, c))?.length));
    expect(rows.map(([call, result, , reply]) => [call, result, reply])).toEqual([
      ...CALLS.map((call, i) => [call, "passed", `${sizes[i]} bytes`]),
      [REPORT, "passed", `${(await replyOf(handlers, REPORT))?.length} bytes`],
    ]);
    expect(rows.every((row) => /^\d+ ms$/.test(row[4] ?? ""))).toBe(true);
    expect(rows.map((row) => row[2]).slice(0, 4)).toEqual([
      'routeName "about", locale null, themeColor null, verson "1.2.3", enlargeNum null, fontData null, appearance null, themeColorDark null; font: none sent; appearance in effect: light, the system\'s, as no usable appearance was sent; light header 0xFF4598F0, white text 2.99:1; dark bar 0xFF2E5B8C (derived from the theme colour), white text 7.02:1',
      "an empty list: the module shows its defaults, introduce, score, agreement, privacy, log",
      "false",
      "false",
    ]);
    expect(rows.slice(4, 8).every((row) => /^\d+ × \d+ pixels$/.test(row[2] ?? ""))).toBe(true);
    expect(rows[8]?.[2]).toBe(HANDLED);

    // Each image decoded and shown at its size ÷ device pixel ratio (1 here).
    const images = await t.page.locator("#sc-calls img").evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({
        alt: img.alt,
        decoded: img.complete && img.naturalWidth > 0,
        fits: img.getBoundingClientRect().width === img.naturalWidth,
      })),
    );
    expect(images.map((i) => i.alt.split(",")[0])).toEqual(CALLS.slice(4));
    expect(images.every((i) => i.decoded && i.fits)).toBe(true);

    // Only the read-only calls and the report, in table order; no action was sent on its own.
    expect(t.calls.map((c) => c.operation)).toEqual([...OPERATIONS, REPORT]);
    expect(t.calls.at(-1)?.request).toEqual([new Map([["screen", "about"]])]);
    expect(t.console.filter((m) => m.type !== "log")).toEqual([]);
    expect(t.console.map((m) => m.text)).toContain(
      `lumora-about self-check: Api.nativeConfig: passed: ${rows[0]?.[2]} (reply ${sizes[0]} bytes, ${rows[0]?.[4]})`,
    );
    expect(await axeViolations(t.page)).toEqual([]);
    // On a phone each call is a block of its own (see "self-check on a phone").
    await t.page.setViewportSize({ width: 390, height: 844 });
    expect(await axeViolations(t.page)).toEqual([]);
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it("carries the module page's policy and loads from a file URL", async () => {
    const policyOf = (file: string) =>
      /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
        readFileSync(join(projectRoot, "dist", file), "utf8"),
      )?.[1];
    expect(policyOf("self-check.html")).toBeDefined();
    expect(policyOf("self-check.html")).toBe(policyOf("index.html"));
    // Nothing of it in the module's page or bundle.
    const moduleFiles = [
      "index.html",
      ...readdirSync(join(projectRoot, "dist/assets"))
        .filter((f) => !f.startsWith("self-check-"))
        .map((f) => `assets/${f}`),
    ];
    for (const file of moduleFiles) {
      expect(readFileSync(join(projectRoot, "dist", file), "utf8")).not.toMatch(
        /self-check|sc-summary|TimeLimitError/,
      );
    }

    const t = await openSelfCheck(browser, host(), {
      url: pathToFileURL(join(projectRoot, "dist/self-check.html")).href,
    });
    expect(await summaryOf(t)).toBe("9 passed, 0 failed");
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it.skipIf(!FONT_FILE)("reports the font from nativeConfig as loaded when it is one", async () => {
    const font = readFileSync(FONT_FILE ?? "");
    const config = configOf({ routeName: "about", themeColor: 0xff2f6fd0, fontData: font });
    const t = await openSelfCheck(browser, host({ "Api.nativeConfig": () => config }));
    expect(await summaryOf(t)).toBe("9 passed, 0 failed");
    expect((await callRows(t.page))[0]?.[2]).toBe(
      `routeName "about", locale null, themeColor 0xFF2F6FD0, verson null, enlargeNum null, fontData ${font.length} bytes, appearance null, themeColorDark null; font: loaded; appearance in effect: light, the system's, as no usable appearance was sent; light header 0xFF2F6FD0, white text 4.87:1; dark bar 0xFF2757A0 (derived from the theme colour), white text 7.10:1`,
    );
    await t.close();
  });
});

const UNKNOWN_KIND = hex`
  0d 01              # a map of one entry
  07 06 "result"     # key "result"
  0f                 # value of kind 0x0f, which no codec knows
`;
// {"result": NativeConfig with only enlargeNum 1.5}, its float written with no alignment.
const UNALIGNED_FLOAT = hex`
  0d 01 07 06 "result"       # 0: a map of one entry, the key "result"
  80 0d 06                   # 10: NativeConfig, 11: a map of six entries
  07 09 "routeName" 00       # 13
  07 06 "locale" 00          # 25
  07 0a "themeColor" 00      # 34
  07 06 "verson" 00          # 47
  07 0a "enlargeNum" 06      # 56: the key, 68: a float
  00 00 00 00 00 00 f8 3f    # 69: its bytes, which belong at 72
  07 08 "fontData" 00
`;
const LOCALE_NUMBER = hex`
  0d 01 07 06 "result"
  80 0d 01           # NativeConfig: a map of one entry
  07 06 "locale"     # key "locale"
  03 05 00 00 00     # the integer 5, where a text belongs
`;

describe("self-check names each fault of its call", () => {
  it.each<{
    fault: string;
    call: string;
    handlers?: HostHandlers;
    raw?: Uint8Array;
    reason: string | RegExp;
    reply: string | "sent";
  }>([
    {
      fault: "an error reply",
      call: "AboutPageApi.needVendor",
      handlers: host({
        "AboutPageApi.needVendor": () => {
          throw new HostFailure("vendor-off", "no vendor today", "try later");
        },
      }),
      reason: 'error reply: code "vendor-off", message "no vendor today", details "try later"',
      reply: "sent",
    },
    {
      fault: "an error reply without a message",
      call: "AboutPageApi.content",
      handlers: host({
        "AboutPageApi.content": () => {
          throw new HostFailure("busy");
        },
      }),
      reason: 'error reply: code "busy", message absent',
      reply: "sent",
    },
    {
      fault: "a wrong kind of result",
      call: "AboutPageApi.needHighSet",
      handlers: host({ "AboutPageApi.needHighSet": () => "yes" }),
      reason: 'malformed reply: "result" must be a boolean, found a text',
      reply: "sent",
    },
    {
      fault: "a list element that is no entry",
      call: "AboutPageApi.content",
      handlers: host({ "AboutPageApi.content": () => [1, "two"] }),
      reason:
        "malformed reply: AboutPageApi.content: element 1 is a text, expected an integer or absent",
      reply: "sent",
    },
    {
      fault: "malformed bytes",
      call: "AboutPageApi.content",
      raw: UNKNOWN_KIND,
      reason: `undecodable reply: ${decodeFailure("AboutPageApi.content", UNKNOWN_KIND)}, in "result"; the reply starts 0d 01 07 06 72 65 73 75 6c 74 0f`,
      reply: `${UNKNOWN_KIND.length} bytes`,
    },
    {
      fault: "a float aligned from the wrong offset",
      call: "Api.nativeConfig",
      raw: UNALIGNED_FLOAT,
      reason: `undecodable reply: ${decodeFailure("Api.nativeConfig", UNALIGNED_FLOAT)}, in "result" › NativeConfig › the key after "enlargeNum"; the value that went wrong began at offset 68: a float at "result" › NativeConfig › "enlargeNum", whose 8 bytes stand at offset 69 (with no alignment) instead of 72 (aligned to 8 from the message's first byte); read from 69, the rest of the reply decodes; the reply starts 0d 01 07 06 72 65 73 75 6c 74 80 0d 06 07 09 72 …`,
      reply: `${UNALIGNED_FLOAT.length} bytes`,
    },
    {
      fault: "a NativeConfig field of the wrong kind",
      call: "Api.nativeConfig",
      raw: LOCALE_NUMBER,
      reason: `malformed reply: ${decodeFailure("Api.nativeConfig", LOCALE_NUMBER)}`,
      reply: `${LOCALE_NUMBER.length} bytes`,
    },
    {
      fault: "no handler",
      call: "AboutPageApi.needHighSet",
      handlers: (() => {
        const { "AboutPageApi.needHighSet": _, ...rest } = host();
        return rest;
      })(),
      reason: NO_HANDLER,
      reply: "absent",
    },
    {
      fault: "no answer within the limit",
      call: 'Api.imageMemory "common_tip_arrow"',
      handlers: host({
        "Api.imageMemory": (request) =>
          Array.isArray(request) && request[0] === "common_tip_arrow"
            ? new Promise(() => {})
            : (host()["Api.imageMemory"]?.(request) ?? null),
      }),
      reason: `no answer within ${LIMIT} ms; no reply the page ignored arrived meanwhile`,
      reply: "none",
    },
    {
      fault: "image bytes that are no image",
      call: 'Api.imageMemory "about_page_logo"',
      handlers: host({
        "Api.imageMemory": (request) =>
          Array.isArray(request) && request[0] === "about_page_logo"
            ? new TextEncoder().encode("not a png")
            : (host()["Api.imageMemory"]?.(request) ?? null),
      }),
      reason: "image does not decode (9 bytes): the bytes are not an image",
      reply: "sent",
    },
    {
      fault: "font bytes that are no font",
      call: "Api.nativeConfig",
      handlers: host({
        "Api.nativeConfig": () =>
          configOf({ themeColor: 0xff000000, fontData: new TextEncoder().encode("not a font") }),
      }),
      reason: /^font does not load: \w+: .+/,
      reply: "sent",
    },
  ])("$fault fails only the row of $call", async ({ call, handlers, raw, reason, reply }) => {
    const rawReply = raw && ((channel: string) => (channel.endsWith(call) ? raw : undefined));
    const served = handlers ?? host();
    // The short limit only where the row waits for it: under load, another call may take longer.
    const limit = reply === "none" ? LIMIT : undefined;
    const t = await openSelfCheck(browser, served, { limit, rawReply });
    expect(await summaryOf(t)).toBe("8 passed, 1 failed");
    const rows = await callRows(t.page);
    const failed = rows.filter((row) => row[1] === "failed");
    expect(failed.map((row) => row[0])).toEqual([call]);
    const [, , details, size, time] = failed[0] ?? [];
    if (typeof reason === "string") expect(details).toBe(reason);
    else expect(details).toMatch(reason);
    const sent = reply === "sent" ? `${(await replyOf(served, call))?.length} bytes` : reply;
    expect(size).toBe(sent);
    expect(Number.parseInt(time ?? "", 10)).toBeGreaterThanOrEqual(reply === "none" ? LIMIT : 0);
    expect(t.console.map((m) => m.text)).toContain(
      `lumora-about self-check: ${call}: failed: ${details} (reply ${size}, ${time})`,
    );
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it("without a host, says so, fails every call as channel-error and warns of the report", async () => {
    const t = await openSelfCheck(browser, undefined);
    expect(await summaryOf(t)).toBe("0 passed, 1 warning, 8 failed");
    await expect(t.page.locator("#sc-transport").textContent()).resolves.toBe(
      'Found no host: every call fails with "channel-error". Attach your host before the page loads.',
    );
    const rows = await callRows(t.page);
    expect(rows.map(([call, result, details, size]) => [call, result, details, size])).toEqual([
      ...CALLS.map((c) => [c, "failed", NO_HANDLER, "absent"]),
      [REPORT, "warning", `${NOT_KNOWN}warning: ${NOT_KNOWN_WARNING}`, "absent"],
    ]);
    await t.close();
  });
});

describe("self-check names the cause of replies that reach no call", () => {
  it("counts replies whose id came back as a text, and each unanswered row says it saw one", async () => {
    const t = await openSelfCheck(browser, undefined, {
      limit: LIMIT,
      beforeScripts: () => {
        // A host in the page that answers at once, echoing each id as a JSON text.
        const injected = {
          onmessage: null as ((event: { data: string }) => void) | null,
          postMessage(text: string) {
            const { id } = JSON.parse(text) as { id: number };
            const data = JSON.stringify({ id: String(id), reply: null });
            setTimeout(() => injected.onmessage?.({ data }));
          },
        };
        (window as unknown as { lumoraAboutHost: unknown }).lumoraAboutHost = injected;
      },
    });
    expect(await summaryOf(t)).toBe("0 passed, 9 failed");
    const cause = "the id came back as a text; echo it as the same JSON number";
    const rows = await callRows(t.page);
    expect(rows.map((row) => row[2])).toEqual(
      [...CALLS, REPORT].map(
        () => `no answer within ${LIMIT} ms; meanwhile 1 reply ignored: ${cause}`,
      ),
    );
    await expect(t.page.locator("#sc-ignored-causes li").allTextContents()).resolves.toEqual([
      `9 replies ignored: ${cause}`,
    ]);
    const lines = t.console.map((m) => m.text);
    expect(lines).toContain(`lumora-about self-check: 9 replies ignored: ${cause}`);
    // Printed before the summary, so a host's test that waits for the summary has it.
    expect(lines.indexOf(`lumora-about self-check: 9 replies ignored: ${cause}`)).toBeLessThan(
      lines.indexOf("lumora-about self-check: 0 passed, 9 failed"),
    );
    expect(await axeViolations(t.page)).toEqual([]);
    await t.close();
  });

  it("says there were none against a correct host", async () => {
    const t = await openSelfCheck(browser, host());
    await summaryOf(t);
    await expect(t.page.locator("#sc-ignored").textContent()).resolves.toBe(
      "None: every reply named a call that was waiting for it.",
    );
    await expect(t.page.locator("#sc-ignored-causes li").count()).resolves.toBe(0);
    await t.close();
  });
});

describe("self-check warns of values the module alters", () => {
  it("flags a version text over the limit, a scale out of range and an image over the pixel limit", async () => {
    const huge = blankPng(4097, 4096);
    const config = configOf({ routeName: "about", verson: "1".repeat(2000), enlargeNum: 0 });
    const t = await openSelfCheck(
      browser,
      host({
        "Api.nativeConfig": () => config,
        "Api.imageMemory": (request) =>
          Array.isArray(request) && request[0] === "about_page_logo"
            ? huge
            : (host()["Api.imageMemory"]?.(request) ?? null),
      }),
    );
    expect(await summaryOf(t)).toBe("7 passed, 2 warnings, 0 failed");
    await expect(t.page.locator("#sc-summary").textContent()).resolves.toBe(
      "7 passed, 2 warnings, 0 failed",
    );
    const rows = await callRows(t.page);
    expect(rows.map((row) => row[1])).toEqual([
      "warning",
      "passed",
      "passed",
      "passed",
      "warning",
      "passed",
      "passed",
      "passed",
      "passed",
    ]);
    const warnings = await t.page.locator("#sc-calls p.sc-warning").allTextContents();
    expect(warnings).toEqual([
      `warning: verson is 2000 characters, over the module's limit of 1000: it shows the first 999 and "…"`,
      "warning: enlargeNum 0 is outside the range the module accepts: it uses 1 instead",
      "warning: over the module's limit of 16777216 pixels (4096 × 4096): the module does not show it",
    ]);
    expect(rows[4]?.[2]).toBe(`4097 × 4096 pixels${warnings[2]}`);
    expect(t.console.map((m) => m.text)).toContainEqual(
      expect.stringMatching(
        /^lumora-about self-check: Api.imageMemory "about_page_logo": warning: 4097 × 4096 pixels; warning: over the module's limit/,
      ),
    );
    expect(await axeViolations(t.page)).toEqual([]);
    await t.close();
  });
});

describe("self-check on a phone", () => {
  it("shows one block per call, nothing wider than the screen, long details cut with a way to show all", async () => {
    const entries = Array.from({ length: 100_000 }, (_, i) => i % 5);
    const t = await openSelfCheck(
      browser,
      host({
        "Api.nativeConfig": () => configOf({ routeName: "about", verson: "2".repeat(5000) }),
        "AboutPageApi.content": () => entries,
        "AboutPageApi.needVendor": () => {
          throw new HostFailure("vendor-off", "m".repeat(3000));
        },
      }),
    );
    await t.page.setViewportSize({ width: 390, height: 844 });
    await summaryOf(t);
    const { page } = t;

    /** Elements that reach past the screen's right edge, and the page's own width. */
    const overflow = () =>
      page.evaluate(() => ({
        width: document.documentElement.scrollWidth,
        wider: [...document.querySelectorAll("main *")]
          .filter((e) => e.getBoundingClientRect().right > window.innerWidth + 0.5)
          .map((e) => e.tagName + (e.id ? `#${e.id}` : "")),
      }));
    expect(await overflow()).toEqual({ width: 390, wider: [] });

    // Each call a block, its values one under another, each with its label.
    const blocks = await page.locator("#sc-calls tbody tr").evaluateAll((rows) =>
      rows.map((row) => {
        const cells = [...(row as HTMLTableRowElement).cells];
        const tops = cells.map((c) => c.getBoundingClientRect().top);
        return {
          display: getComputedStyle(row).display,
          stacked: tops.every((top, i) => i === 0 || top > (tops[i - 1] ?? 0)),
          labels: cells.slice(1).map((c) => getComputedStyle(c, "::before").content),
        };
      }),
    );
    expect(blocks).toHaveLength(9);
    for (const block of blocks) {
      expect(block).toEqual({
        display: "block",
        stacked: true,
        labels: ['"Result: " / ""', '"Details: " / ""', '"Reply: " / ""', '"Time: " / ""'],
      });
    }

    // The 100,000 entries are named by their start and counted.
    const content = page.locator("#sc-calls tbody tr").nth(1).locator("td").nth(1);
    const contentText = (await content.textContent()) ?? "";
    expect(contentText).toMatch(
      /^100000 elements: introduce, score, .* and 99988 more \(100000 rows: /,
    );
    expect(contentText.length).toBeLessThan(300);

    // The error's 3000-character message is cut, and a button shows it all.
    const vendor = page.locator("#sc-calls tbody tr").nth(3);
    const more = vendor.getByRole("button", { name: "Show all 3,042 characters" });
    const detail = vendor.locator("p.sc-detail");
    expect(((await detail.textContent()) ?? "").length).toBe(241);
    await expect(more.getAttribute("aria-expanded")).resolves.toBe("false");
    await more.click();
    const less = vendor.getByRole("button", { name: "Show less" });
    await expect(less.getAttribute("aria-expanded")).resolves.toBe("true");
    expect(await detail.textContent()).toBe(
      `error reply: code "vendor-off", message "${"m".repeat(3000)}"`,
    );
    expect(await overflow()).toEqual({ width: 390, wider: [] });
    expect(await axeViolations(page)).toEqual([]);
    await less.click();
    expect(((await detail.textContent()) ?? "").length).toBe(241);
    expect(t.errors).toEqual([]);
    await t.close();
  });
});

describe("self-check finds the host as the module does", () => {
  it("takes the iOS reply handler before an injected object, and reports what it answers", async () => {
    const t = await openSelfCheck(browser, host(), {
      beforeScripts: () => {
        // A handler that rejects every request: absent replies, as the contract says.
        const handler = { postMessage: () => Promise.reject(new Error("no such channel")) };
        (window as unknown as { webkit: unknown }).webkit = {
          messageHandlers: { lumoraAboutHost: handler },
        };
      },
    });
    expect(await summaryOf(t)).toBe("0 passed, 1 warning, 8 failed");
    await expect(t.page.locator("#sc-transport").textContent()).resolves.toBe(
      "Found your host as an iOS script message handler with reply (window.webkit.messageHandlers.lumoraAboutHost).",
    );
    expect((await callRows(t.page)).map((row) => row[2])).toEqual([
      ...CALLS.map(() => NO_HANDLER),
      `${NOT_KNOWN}warning: ${NOT_KNOWN_WARNING}`,
    ]);
    expect(t.calls).toEqual([]);
    await t.close();
  });
});

describe("self-check actions", () => {
  it("sends each action only when pressed and shows how it went", async () => {
    const t = await openSelfCheck(
      browser,
      host({
        "AboutPageApi.goHighSet": () => {
          throw new HostFailure("locked", "high settings are locked");
        },
      }),
    );
    await summaryOf(t);
    expect(t.calls.map((c) => c.operation)).toEqual([...OPERATIONS, REPORT]);
    const { page } = t;
    const outcome = (button: string) =>
      page
        .locator(".sc-action", { has: page.getByRole("button", { name: button }) })
        .locator("output");

    await page.getByRole("button", { name: "Send back" }).click();
    await expect
      .poll(() => outcome("Send back").textContent())
      .toMatch(/^passed: the host answered without an error \(reply \d+ bytes, \d+ ms\)$/);
    await page.getByLabel("Entry").selectOption("3");
    await page.getByRole("button", { name: "Send function" }).click();
    await expect.poll(() => outcome("Send function").textContent()).toMatch(/^passed: /);
    await page.getByRole("button", { name: "Send goHighSet" }).click();
    await expect
      .poll(() => outcome("Send goHighSet").textContent())
      .toMatch(
        /^failed: error reply: code "locked", message "high settings are locked" \(reply \d+ bytes, \d+ ms\)$/,
      );

    const actions = t.calls.slice(OPERATIONS.length + 1);
    expect(actions.map((c) => [c.operation, c.request])).toEqual([
      ["Api.back", [false]],
      ["AboutPageApi.function", [3]],
      ["AboutPageApi.goHighSet", null],
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await t.close();
  });
});

describe("self-check in the simulator", () => {
  it("opens in the phone from the simulator's link and checks the simulated host", async () => {
    const server = await startSimulatorServer();
    try {
      const t = await newPage(browser, server.url);
      const phone = t.page.frameLocator('iframe[title="module"]');
      await phone.getByText("Privacy Policy").waitFor();
      await t.page.getByRole("link", { name: "Self-check" }).click();
      await phone
        .getByText("Found your host in the web page around this one (window.parent)", {
          exact: false,
        })
        .waitFor();
      await expect
        .poll(() => phone.locator("#sc-summary").textContent(), { timeout: 15_000 })
        .toBe("9 passed, 0 failed");
      // The simulated host takes the report, and its log shows it.
      await expect(
        phone.locator("#sc-calls tbody tr").last().locator("td").nth(1).textContent(),
      ).resolves.toMatch(/^handled: the host took a report of the About screen; /);
      // Restart brings the module back.
      await t.page.getByRole("button", { name: "Restart" }).click();
      await phone.getByText("Privacy Policy").waitFor();
      // The self-check sees the simulated device, as the module does.
      await t.page.getByLabel("system appearance").selectOption("dark");
      await t.page.getByRole("button", { name: "Restart" }).click();
      await phone.getByText("Privacy Policy").waitFor();
      await t.page.getByRole("link", { name: "Self-check" }).click();
      await phone.getByText("appearance in effect: dark, the system's").waitFor();
      expect(t.errors).toEqual([]);
      await t.close();
    } finally {
      await server.close();
    }
  });
});

describe("self-check of the appearance", () => {
  it.each([
    ["absent, the system dark", null, "dark", "appearance in effect: dark, the system's"],
    [
      '"light", the system dark',
      "light",
      "dark",
      "appearance in effect: light, from the appearance field",
    ],
    ['"Dark", the system light', "Dark", "light", "appearance in effect: light, the system's"],
  ] as const)("%s", async (_, appearance, colorScheme, shown) => {
    const handlers = sampleHandlers(configOf({ routeName: "about", appearance }));
    const t = await openSelfCheck(browser, handlers, { colorScheme });
    await summaryOf(t);
    const [config] = await callRows(t.page);
    expect(config?.[2]).toContain(shown);
    await t.close();
  });
});
