// Each transport in a real Chromium page, against the host side in host/.
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { answerMessage } from "../host/answer.ts";
import { HostFailure } from "../host/handlers.ts";
import { injectedReplyText } from "../host/serve_injected.ts";
import type { InjectedHost } from "../src/platform/transports/injected_object.ts";
import { BASE64_CASES } from "../test_support/base64_cases.ts";
import { devUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";
import { installNodeHost } from "./setup/node_host.ts";

const PAGE = "e2e/pages/transports/page.html";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

async function open(
  url = devUrl(PAGE),
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<TestPage> {
  const tab = await newPage(browser, url, { beforeLoad });
  await tab.page.waitForFunction(() => window.t !== undefined);
  return tab;
}

// The four overlapping calls of fourCalls, answered in reverse order.
const FOUR_OUTCOMES = [
  { value: true },
  { value: [0, null, 5] },
  { error: "HostCallError", code: "denied", message: "" },
  { value: false },
];
const REVERSED = ["needHighSet", "goHighSet", "content", "needVendor"];

const warnings = (tab: TestPage) =>
  tab.console.filter((m) => m.type === "warning").map((m) => m.text);

/** Starts one call in a page or frame, as `window.call`, with the transport it finds. */
const startCall = (where: Page | Frame, operation: "needVendor" | "needHighSet") =>
  where.evaluate((operation) => {
    (window as unknown as { call: Promise<unknown> }).call = t.outcome(
      new t.AboutPageApi(t.selectTransport())[operation](),
    );
  }, operation);

const callOutcome = (where: Page | Frame) =>
  where.evaluate(() => (window as unknown as { call: Promise<unknown> }).call);

describe("in one window", () => {
  it.each([
    ["reply handler", "ReplyHandlerMessenger", "installReplyHandlerHost"],
    ["injected object", "InjectedObjectMessenger", "installInjectedHost"],
  ] as const)(
    "%s: is chosen and matches replies that arrive out of order",
    async (_name, kind, install) => {
      const tab = await open();
      const result = await tab.page.evaluate(
        async ({ kind, install }) => {
          const { handlers, releaseReversed } = t.gatedHandlers();
          t[install](window, (channel, message) => t.answerMessage(handlers, channel, message));
          const messenger = t.selectTransport();
          const calls = t.fourCalls(messenger);
          await releaseReversed();
          return { chosen: messenger instanceof t.kinds[kind], ...(await calls) };
        },
        { kind, install },
      );
      expect(result).toEqual({ chosen: true, outcomes: FOUR_OUTCOMES, order: REVERSED });
      expect([tab.errors, warnings(tab)]).toEqual([[], []]);
      await tab.close();
    },
  );

  it("reply handler: a rejected reply is a channel error, and the console shows the host's reason", async () => {
    const tab = await open();
    const result = await tab.page.evaluate(() => {
      (window as unknown as { webkit: unknown }).webkit = {
        messageHandlers: {
          lumoraAboutHost: { postMessage: () => Promise.reject(new Error("gone")) },
        },
      };
      return t.outcome(new t.AboutPageApi(t.selectTransport()).needVendor());
    });
    expect(result).toEqual({
      error: "HostCallError",
      code: "channel-error",
      message: "Unable to establish connection on channel.",
    });
    expect(tab.console.filter((m) => m.type === "error").map((m) => m.text)).toEqual([
      expect.stringMatching(
        /^lumora-about reply handler: the host rejected the request on lumora\.about\.AboutPageApi\.needVendor \(an absent reply\): Error: gone$/,
      ),
    ]);
    await tab.close();
  });

  it("no host: every call fails as a channel error", async () => {
    const tab = await open();
    const result = await tab.page.evaluate(async () => {
      const messenger = t.selectTransport();
      return {
        chosen: messenger instanceof t.kinds.NoHostMessenger,
        call: await t.outcome(new t.AboutPageApi(messenger).content()),
      };
    });
    expect(result).toEqual({
      chosen: true,
      call: {
        error: "HostCallError",
        code: "channel-error",
        message: "Unable to establish connection on channel.",
      },
    });
    await tab.close();
  });

  it("injected object: a stray, a non-JSON and a second reply are warned about, with their id, and change nothing", async () => {
    const tab = await open();
    const result = await tab.page.evaluate(async () => {
      const host = t.installInjectedHost(window, (channel, message) =>
        t.answerMessage({ "AboutPageApi.needVendor": () => true }, channel, message),
      );
      const ids: number[] = [];
      const post = host.postMessage;
      host.postMessage = (text) => {
        ids.push(JSON.parse(text).id);
        post(text);
      };
      const api = new t.AboutPageApi(t.selectTransport());
      const first = await api.needVendor();
      const [id = 0] = ids;
      const deliver = host.onmessage;
      // Replay the host's channel as a confused host would.
      deliver?.({ data: JSON.stringify({ id, reply: null }) }); // the first call's, again
      deliver?.({ data: JSON.stringify({ id: id + 999, reply: null }) });
      deliver?.({ data: "not json" });
      const second = t.outcome(api.needVendor());
      return { id, first, second: await second };
    });
    const { id } = result;
    expect(result).toEqual({ id, first: true, second: { value: true } });
    expect(warnings(tab)).toEqual([
      expect.stringMatching(
        new RegExp(
          `ignored reply ${id}: no call is waiting for it .*: \\{"id":${id},"reply":null\\}`,
        ),
      ),
      expect.stringMatching(new RegExp(`ignored reply ${id + 999}: no call is waiting for it`)),
      expect.stringMatching(/ignored text that is not JSON: not json \(8 characters\)/),
    ]);
    await tab.close();
  });

  // A reply that names its call but is not of the transport's form ends that call.
  it.each([
    [
      "reply handler",
      "unpadded base64",
      "AQ",
      /reply handler: reply on lumora\.about\.AboutPageApi\.needVendor: "reply" is not padded standard base64/,
    ],
    [
      "reply handler",
      "a number",
      5,
      /reply handler: reply on .*needVendor: "reply" is neither base64 text nor null, found a number/,
    ],
    [
      "injected object",
      "unpadded base64",
      "AQ",
      /injected host: reply \d+ on .*needVendor: "reply" is not padded standard base64/,
    ],
    [
      "injected object",
      "a number",
      5,
      /injected host: reply \d+ on .*needVendor: "reply" is neither base64 text nor null/,
    ],
    [
      "injected object",
      "no reply at all",
      undefined,
      /injected host: reply \d+ on .*needVendor: no "reply" in it/,
    ],
  ] as const)(
    "%s: a reply of %s fails its call with a TransportReplyError",
    async (transport, _what, reply, says) => {
      const tab = await open();
      const result = await tab.page.evaluate(
        ({ transport, reply }) => {
          if (transport === "reply handler") {
            (window as unknown as { webkit: unknown }).webkit = {
              messageHandlers: { lumoraAboutHost: { postMessage: async () => reply } },
            };
          } else {
            const host: {
              postMessage(text: string): void;
              onmessage?: (e: { data: unknown }) => void;
            } = {
              postMessage: (text) => {
                const { id } = JSON.parse(text);
                setTimeout(() => host.onmessage?.({ data: JSON.stringify({ id, reply }) }), 0);
              },
            };
            (window as unknown as { lumoraAboutHost: unknown }).lumoraAboutHost = host;
          }
          return t.outcome(new t.AboutPageApi(t.selectTransport()).needVendor());
        },
        { transport, reply },
      );
      expect(result).toMatchObject({
        error: "TransportReplyError",
        message: expect.stringMatching(says),
      });
      expect(warnings(tab)).toEqual([]);
      await tab.close();
    },
  );

  it("injected object: an oversized reply fails its call with its channel, size and limit", async () => {
    const tab = await open();
    const result = await tab.page.evaluate(() => {
      t.installInjectedHost(window, (channel, message) =>
        t.answerMessage(
          { "AboutPageApi.needVendor": () => new Uint8Array(70_000) },
          channel,
          message,
        ),
      );
      return t.outcome(new t.AboutPageApi(t.selectTransport()).needVendor());
    });
    expect(result).toMatchObject({
      error: "ReplyTooLargeError",
      message:
        "reply on lumora.about.AboutPageApi.needVendor is 70016 bytes, over its limit of 65536 bytes",
    });
    await tab.close();
  });

  it("injected object: a flood of 100,000 stray replies prints a few lines and the page still answers", async () => {
    const tab = await open();
    const result = await tab.page.evaluate(async () => {
      const host = t.installInjectedHost(window, (channel, message) =>
        t.answerMessage({ "AboutPageApi.needVendor": () => true }, channel, message),
      );
      const api = new t.AboutPageApi(t.selectTransport());
      const stray = JSON.stringify({ id: 123456789, reply: "AAAA".repeat(250) });
      for (let i = 0; i < 100_000; i++) host.onmessage?.({ data: stray });
      const answer = await t.outcome(api.needVendor());
      // The summary line follows a second after the flood.
      await new Promise((r) => setTimeout(r, 1200));
      return answer;
    });
    expect(result).toEqual({ value: true });
    const lines = warnings(tab);
    expect(lines).toHaveLength(6);
    expect(lines[4]).toMatch(/further ignored messages are counted/);
    expect(lines[5]).toMatch(
      /^lumora-about: ignored 99995 more host messages; the last: .*reply 123456789/,
    );
    await tab.close();
  });
});

describe("injected object driven from Node", () => {
  it("answers with Node handlers before the page's scripts run and records each call", async () => {
    let host: Awaited<ReturnType<typeof installNodeHost>> | undefined;
    const tab = await open(devUrl(PAGE), async (page) => {
      host = await installNodeHost(page, {
        "AboutPageApi.content": () => [2, 3],
        "AboutPageApi.needVendor": () => {
          throw new HostFailure("off", "vendor hidden", 7);
        },
      });
    });
    const result = await tab.page.evaluate(async () => {
      const api = new t.AboutPageApi(t.selectTransport());
      return [
        await t.outcome(api.content()),
        await t.outcome(api.needVendor()),
        await t.outcome(api.needHighSet()),
      ];
    });
    expect(result).toEqual([
      { value: [2, 3] },
      { error: "HostCallError", code: "off", message: "vendor hidden" },
      {
        error: "HostCallError",
        code: "channel-error",
        message: "Unable to establish connection on channel.",
      },
    ]);
    expect(host?.calls.map((c) => [c.operation, c.request])).toEqual([
      ["AboutPageApi.content", null],
      ["AboutPageApi.needVendor", null],
      ["AboutPageApi.needHighSet", null],
    ]);
    const reply = host?.calls[0]?.reply;
    expect(reply instanceof Map && reply.get("result")).toEqual([2, 3]);
    expect(host?.calls[2]?.reply).toBeNull();
    await tab.close();
  });
});

// A late reply to a document that has gone must not end a call of the one that replaced it.
describe("a reload with a call in flight", () => {
  it("injected object: the new document takes only its own replies", async () => {
    const requests: { id: number; channel: string }[] = [];
    const tab = await open(devUrl(PAGE), async (page) => {
      await page.exposeBinding("hostReceives", (_source, text: string) => {
        requests.push(JSON.parse(text));
      });
      await page.addInitScript(() => {
        const w = window as unknown as { hostReceives(text: string): void };
        (window as unknown as { lumoraAboutHost: object }).lumoraAboutHost = {
          onmessage: null,
          postMessage: (text: string) => w.hostReceives(text),
        };
      });
    });
    await startCall(tab.page, "needVendor");
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await tab.page.reload();
    await tab.page.waitForFunction(() => window.t !== undefined);
    await startCall(tab.page, "needHighSet");
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // The host answers into whatever document the WebView shows now (as one that replies
    // with evaluateJavascript does), the old document's call first.
    const handlers = {
      "AboutPageApi.needVendor": () => true,
      "AboutPageApi.needHighSet": () => false,
    };
    for (const { id, channel } of requests) {
      const text = injectedReplyText(id, await answerMessage(handlers, channel, null));
      await tab.page.evaluate((data) => {
        const host = (window as unknown as { lumoraAboutHost: InjectedHost }).lumoraAboutHost;
        host.onmessage?.({ data });
      }, text);
    }
    expect(await callOutcome(tab.page)).toEqual({ value: false });
    expect(warnings(tab)).toEqual([
      expect.stringMatching(
        `injected host: ignored reply ${requests[0]?.id}: no call is waiting for it`,
      ),
    ]);
    await tab.close();
  });
});

describe("parent frame", () => {
  /** The outer page serves the module in an iframe at `childUrl` (another origin by default). */
  async function framed(
    childUrl = devUrl(PAGE.replace("page.html", "frame.html")).replace("127.0.0.1", "localhost"),
  ) {
    const tab = await open();
    await tab.page.evaluate(async (src) => {
      const gates = t.gatedHandlers();
      (window as unknown as { gates: typeof gates }).gates = gates;
      // The ids of the module's requests, in the order they arrive.
      const ids: number[] = [];
      (window as unknown as { ids: number[] }).ids = ids;
      window.addEventListener("message", (event) => {
        const id = (event.data as { lumoraAbout?: { id?: unknown } } | null)?.lumoraAbout?.id;
        if (typeof id === "number") ids.push(id);
      });
      for (const name of ["module", "other"]) {
        const frame = document.createElement("iframe");
        frame.name = name;
        frame.src = name === "module" ? src : "about:blank";
        document.body.append(frame);
        if (name === "module") {
          t.serveFrame(frame, (channel, message) =>
            t.answerMessage(gates.handlers, channel, message),
          );
          await new Promise((loaded) => frame.addEventListener("load", loaded, { once: true }));
        }
      }
    }, childUrl);
    const child = tab.page.frame({ name: "module" }) as Frame;
    await child.waitForFunction(() => window.t !== undefined);
    return { tab, child, other: tab.page.frame({ name: "other" }) as Frame };
  }

  /** The ids of the first `count` requests the outer page has seen from the module's frame. */
  const requestIds = (page: Page, count = 1) =>
    page.evaluate(async (count) => {
      const w = window as unknown as { ids: number[] };
      while (w.ids.length < count) await new Promise((r) => setTimeout(r, 1));
      return w.ids.slice(0, count);
    }, count);

  const releaseReversed = (page: Page) =>
    page.evaluate(() =>
      (
        window as unknown as { gates: { releaseReversed(): Promise<void> } }
      ).gates.releaseReversed(),
    );

  it("is chosen in a frame of another origin and matches replies out of order", async () => {
    const { tab, child } = await framed();
    expect(new URL(child.url()).origin).not.toBe(new URL(tab.page.url()).origin);
    await child.evaluate(() => {
      const messenger = t.selectTransport();
      const w = window as unknown as { chosen: boolean; calls: unknown };
      w.chosen = messenger instanceof t.kinds.ParentFrameMessenger;
      w.calls = t.fourCalls(messenger);
    });
    await releaseReversed(tab.page);
    const result = await child.evaluate(async () => {
      const w = window as unknown as { chosen: boolean; calls: Promise<object> };
      return { chosen: w.chosen, ...(await w.calls) };
    });
    expect(result).toEqual({ chosen: true, outcomes: FOUR_OUTCOMES, order: REVERSED });
    await tab.close();
  });

  it("a reload with a call in flight: the new document takes only its own replies", async () => {
    const { tab, child } = await framed(devUrl(PAGE.replace("page.html", "frame.html")));
    await startCall(child, "needVendor");
    await requestIds(tab.page, 1);
    // The frame's window, which the host answers, stays the same across the reload.
    const navigated = tab.page.waitForEvent("framenavigated", (frame) => frame === child);
    await tab.page.evaluate(() =>
      (
        document.querySelector("iframe[name=module]") as HTMLIFrameElement
      ).contentWindow?.location.reload(),
    );
    await navigated;
    await child.waitForFunction(() => window.t !== undefined);
    await startCall(child, "needHighSet");
    const [oldId] = await requestIds(tab.page, 2);
    // The old document's reply ("true") comes first.
    await tab.page.evaluate(async () => {
      const { gates } = window as unknown as {
        gates: { release(op: string): Promise<void> };
      };
      await gates.release("needVendor");
      await gates.release("needHighSet");
    });
    expect(await callOutcome(child)).toEqual({ value: false });
    expect(warnings(tab)).toEqual([
      expect.stringMatching(`parent frame: ignored reply ${oldId}: no call is waiting for it`),
    ]);
    await tab.close();
  });

  it("ignores a reply posted by a window other than the parent", async () => {
    const { tab, child, other } = await framed(devUrl(PAGE.replace("page.html", "frame.html")));
    await child.evaluate(() => {
      const w = window as unknown as { vendor: Promise<unknown> };
      w.vendor = t.outcome(new t.AboutPageApi(t.selectTransport()).needVendor());
    });
    // A sibling frame forges an answer "false" for the call's id and those around it.
    const [id = 0] = await requestIds(tab.page);
    await other.evaluate((real) => {
      const forged = new Uint8Array([
        0x0d,
        0x01,
        0x07,
        0x06,
        ...new TextEncoder().encode("result"),
        0x02,
      ]);
      for (let id = real - 10; id < real + 10; id++) {
        window.parent.frames[0]?.postMessage(
          { lumoraAbout: { id, reply: forged.slice().buffer } },
          "*",
        );
      }
    }, id);
    await child.evaluate(() => new Promise((r) => setTimeout(r, 20)));
    await tab.page.evaluate(() =>
      (window as unknown as { gates: { release(op: string): Promise<void> } }).gates.release(
        "needVendor",
      ),
    );
    const vendor = await child.evaluate(
      () => (window as unknown as { vendor: Promise<unknown> }).vendor,
    );
    expect(vendor).toEqual({ value: true });
    // Five lines, then the other fifteen counted in one summary a second later.
    await child.evaluate(() => new Promise((r) => setTimeout(r, 1200)));
    const lines = warnings(tab).filter((line) => /other than the parent/.test(line));
    expect(lines).toHaveLength(6);
    expect(lines[5]).toMatch(/^lumora-about: ignored 15 more host messages/);
    await tab.close();
  });

  it("fails a call whose reply from the parent is not an ArrayBuffer, and ignores the late real one", async () => {
    const { tab, child } = await framed();
    await child.evaluate(() => {
      const w = window as unknown as { vendor: Promise<unknown> };
      w.vendor = t.outcome(new t.AboutPageApi(t.selectTransport()).needVendor());
    });
    // The parent answers the frame's call with text instead of bytes.
    const [id = 0] = await requestIds(tab.page);
    await tab.page.evaluate(
      (id) =>
        (
          document.querySelector("iframe[name=module]") as HTMLIFrameElement
        ).contentWindow?.postMessage({ lumoraAbout: { id, reply: "AQ==" } }, "*"),
      id,
    );
    const vendor = await child.evaluate(
      () => (window as unknown as { vendor: Promise<unknown> }).vendor,
    );
    expect(vendor).toEqual({
      error: "TransportReplyError",
      message: `lumora-about parent frame: reply ${id} on lumora.about.AboutPageApi.needVendor: "reply" is neither an ArrayBuffer nor null, found a string`,
    });
    await tab.page.evaluate(() =>
      (window as unknown as { gates: { release(op: string): Promise<void> } }).gates.release(
        "needVendor",
      ),
    );
    await child.evaluate(() => new Promise((r) => setTimeout(r, 20)));
    expect(warnings(tab)).toEqual([
      expect.stringMatching(`parent frame: ignored reply ${id}: no call is waiting for it`),
    ]);
    await tab.close();
  });
});

describe("base64 in Chromium", () => {
  it("native and table codecs agree on random bytes", async () => {
    const tab = await open();
    const result = await tab.page.evaluate(() => {
      const { base64 } = t;
      const bytes = new Uint8Array(100_001).map(() => Math.floor(Math.random() * 256));
      const text = base64.encodeBase64(bytes);
      const same = (a: Uint8Array, b: Uint8Array) =>
        a.length === b.length && a.every((x, i) => x === b[i]);
      return {
        native:
          typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 === "function",
        encodeAgrees: text === base64.encodeBase64Fallback(bytes),
        decodeAgrees:
          same(base64.decodeBase64(text), bytes) && same(base64.decodeBase64Fallback(text), bytes),
      };
    });
    expect(result).toEqual({ native: true, encodeAgrees: true, decodeAgrees: true });
    await tab.close();
  });

  it("reads every text of the table alike with Uint8Array.fromBase64 and without it", async () => {
    const tab = await open();
    const texts = BASE64_CASES.map(([, text]) => text);
    const [withNative, without] = await tab.page.evaluate((texts) => {
      const { base64 } = t;
      const readAll = () =>
        texts.map((text) => {
          try {
            return Array.from(base64.decodeBase64(text), (b) =>
              b.toString(16).padStart(2, "0"),
            ).join(" ");
          } catch (error) {
            return error instanceof base64.Base64Error ? null : String(error);
          }
        });
      const platform = Uint8Array as unknown as { fromBase64?: unknown };
      const native = platform.fromBase64;
      if (typeof native !== "function") throw new Error("this Chromium has no fromBase64");
      const first = readAll();
      delete platform.fromBase64;
      try {
        return [first, readAll()];
      } finally {
        platform.fromBase64 = native;
      }
    }, texts);
    const expected = BASE64_CASES.map(([, , hex]) => hex);
    expect(withNative).toEqual(expected);
    expect(without).toEqual(expected);
    await tab.close();
  });
});
