// The request table through the TypeScript host's injected object, answered by handlers
// that say what the kit's driver says with an empty scenario: both hosts give the same
// answers (android/checks/requests.test.ts runs the same table through the kit).
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { envelopeOf, expectedEnvelope, requestTable } from "../test_support/request_table.ts";
import { answerMessage } from "./answer.ts";
import { HostFailure, type HostHandlers } from "./handlers.ts";
import { createInjectedHost } from "./serve_injected.ts";
import { startReportHandler } from "./start_report.ts";

const handlers: HostHandlers = {
  "Api.nativeConfig": () => new NativeConfig(),
  "Api.back": () => null,
  "Api.imageMemory": () => {
    throw new HostFailure("unknown-image", "no images in this scenario");
  },
  "AboutPageApi.function": () => null,
  "AboutPageApi.content": () => [],
  "AboutPageApi.needVendor": () => false,
  "AboutPageApi.goHighSet": () => null,
  "AboutPageApi.needHighSet": () => false,
  "Api.startReport": startReportHandler(() => {}),
};

const replies = new Map<number, string | null>();
let lines = 0;
beforeAll(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const host = createInjectedHost((channel, message) => answerMessage(handlers, channel, message));
  host.onmessage = ({ data }) => {
    lines++;
    const { id, reply } = JSON.parse(data) as { id: number; reply: string | null };
    replies.set(id, reply);
  };
  for (const [, text] of requestTable) host.postMessage(text);
  await vi.waitFor(() => {
    expect(lines).toBe(requestTable.filter(([, , id]) => id !== null).length);
  });
});
afterAll(() => {
  vi.restoreAllMocks();
});

describe("the TypeScript host on the request table", () => {
  it("answers each text that names an id exactly once, and nothing else", () => {
    const ids = requestTable.flatMap(([, , id]) => (id === null ? [] : [id]));
    expect(lines).toBe(ids.length);
    expect([...replies.keys()].sort()).toEqual([...ids].sort());
  });

  it.each(requestTable.filter(([, , id]) => id !== null))("%s", (_what, text, id, answer) => {
    const reply = replies.get(id as number) ?? null;
    expect(envelopeOf(text, reply)).toEqual(
      expectedEnvelope(answer, (pattern) => expect.stringMatching(pattern)),
    );
  });
});
