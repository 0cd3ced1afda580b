// Each transport in a real Chromium page, against the host side in host/.
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HostFailure } from "../host/handlers.ts";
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

  it("reply handler: a rejected reply is a channel error", async () => {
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

  it("injected object: a stray, a malformed and a second reply are warned about and change nothing", async () => {
    const tab = await open();
    const result = await tab.page.evaluate(async () => {
      const host = t.installInjectedHost(window, (channel, message) =>
        t.answerMessage({ "AboutPageApi.needVendor": () => true }, channel, message),
      );
      const api = new t.AboutPageApi(t.selectTransport());
      const first = await api.needVendor();
      const deliver = host.onmessage;
      // Replay the host's channel as a confused host would.
      deliver?.({ data: JSON.stringify({ id: 1, reply: null }) }); // the first call's, again
      deliver?.({ data: JSON.stringify({ id: 999, reply: null }) });
      deliver?.({ data: "not json" });
      const second = t.outcome(api.needVendor());
      return { first, second: await second };
    });
    expect(result).toEqual({ first: true, second: { value: true } });
    expect(warnings(tab)).toHaveLength(3);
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

describe("parent frame", () => {
  /** The outer page serves the module in an iframe at `childUrl` (another origin by default). */
  async function framed(
    childUrl = devUrl(PAGE.replace("page.html", "frame.html")).replace("127.0.0.1", "localhost"),
  ) {
    const tab = await open();
    await tab.page.evaluate(async (src) => {
      const gates = t.gatedHandlers();
      (window as unknown as { gates: typeof gates }).gates = gates;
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

  it("ignores a reply posted by a window other than the parent", async () => {
    const { tab, child, other } = await framed(devUrl(PAGE.replace("page.html", "frame.html")));
    await child.evaluate(() => {
      const w = window as unknown as { vendor: Promise<unknown> };
      w.vendor = t.outcome(new t.AboutPageApi(t.selectTransport()).needVendor());
    });
    // A sibling frame forges an answer "false" for every id the module may have used.
    await other.evaluate(() => {
      const forged = new Uint8Array([
        0x0d,
        0x01,
        0x07,
        0x06,
        ...new TextEncoder().encode("result"),
        0x02,
      ]);
      for (let id = 1; id <= 20; id++) {
        window.parent.frames[0]?.postMessage(
          { lumoraAbout: { id, reply: forged.slice().buffer } },
          "*",
        );
      }
    });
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
    const ignored = tab.console.filter((m) => /other than the parent/.test(m.text));
    expect(ignored).toHaveLength(20);
    await tab.close();
  });
});

describe("base64 in Chromium", () => {
  it("native and table codecs agree on random bytes and reject the same bad text", async () => {
    const tab = await open();
    const result = await tab.page.evaluate(() => {
      const { base64 } = t;
      const bytes = new Uint8Array(100_001).map(() => Math.floor(Math.random() * 256));
      const text = base64.encodeBase64(bytes);
      const same = (a: Uint8Array, b: Uint8Array) =>
        a.length === b.length && a.every((x, i) => x === b[i]);
      const rejects = (f: () => unknown) => {
        try {
          f();
          return false;
        } catch (error) {
          return error instanceof base64.Base64Error;
        }
      };
      const bad = ["Zg", "Zg==Zg==", "-_-_", "Zm9=", "Zh==", "Zm9é"];
      return {
        native:
          typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 === "function",
        encodeAgrees: text === base64.encodeBase64Fallback(bytes),
        decodeAgrees:
          same(base64.decodeBase64(text), bytes) && same(base64.decodeBase64Fallback(text), bytes),
        nativeRejects: bad.map((s) => rejects(() => base64.decodeBase64(s))),
        tableRejects: bad.map((s) => rejects(() => base64.decodeBase64Fallback(s))),
      };
    });
    expect(result).toEqual({
      native: true,
      encodeAgrees: true,
      decodeAgrees: true,
      nativeRejects: [true, true, true, true, true, true],
      tableRejects: [true, true, true, true, true, true],
    });
    await tab.close();
  });
});
