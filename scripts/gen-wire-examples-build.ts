// Builds docs/wire-examples.json: each named message with its bytes, and what the page makes
// of it, found by running the page's own calls against those bytes.
import { AboutPageApi, Api, CHANNEL_PREFIX } from "../src/bridge/api.ts";
import { AboutPageApiCodec, ApiCodec } from "../src/bridge/api_codec.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { startReport } from "../src/bridge/start_report.ts";
import type { HostValue, MessageCodec } from "../src/platform/codec/index.ts";
import type { Messenger } from "../src/platform/transports/messenger.ts";
import {
  type HostAnswer,
  type MalformedRequestCase,
  malformed,
  malformedRequests,
  type Operation,
  type ReplyCase,
  type RequestCase,
  replies,
  requests,
} from "./gen-wire-examples-cases.ts";

/** A JSON rendering of a host value (maps with text keys as objects, bytes as hex). */
export type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain };

export interface WireMessage {
  name: string;
  channel: string;
  codec: "ApiCodec" | "AboutPageApiCodec";
  /** Lower-case hex bytes separated by spaces; null for absent (no bytes). */
  hex: string | null;
  /** Padded standard base64, as the text transports carry it; null for absent. */
  base64: string | null;
  size: number;
}

export interface WireRequest extends WireMessage {
  value: Plain;
}

export interface WireReply extends WireMessage {
  note: string;
  /** What the page's call makes of this reply. */
  outcome: { completes: Plain } | { fails: WireFailure };
}

export interface WireFailure {
  error: string;
  message: string;
  code?: string;
  /** For a message the decoder cannot read: where, and what it found there. */
  offset?: number;
  found?: string;
}

/** A request a host must refuse, with what the page's codec reads in it. */
export interface WireMalformedRequest extends WireMessage {
  note: string;
  /** The page's codec on these bytes: the value, or the error; null for absent. */
  decoded: { value: Plain } | { fails: WireFailure } | null;
  /** What a host answers: an error reply with the code "bad-request", or absent. */
  answer: HostAnswer;
}

export interface WireExamples {
  about: string;
  requests: WireRequest[];
  replies: WireReply[];
  malformed: WireReply[];
  malformedRequests: WireMalformedRequest[];
}

export const ABOUT =
  "Generated from the page's codec by `npm run gen:wire-examples`; do not edit. Page to host: " +
  "the request of each operation. Host to page: replies, and messages the page refuses, each " +
  "with what the page's call makes of it. Page to host, malformed: requests a host must refuse, " +
  'each with what a host answers ("bad-request": an error reply with that code; "absent").';

const codecs = { Api: new ApiCodec(), AboutPageApi: new AboutPageApiCodec() };

/** The codec that owns an operation's channel. */
export function codecOf(operation: Operation | string): MessageCodec {
  return operation.startsWith("Api.") ? codecs.Api : codecs.AboutPageApi;
}

/** Bytes of space-separated hex. */
export function bytesOfHex(hex: string): Uint8Array {
  const pairs = hex.split(" ").filter(Boolean);
  return Uint8Array.from(pairs, (pair) => Number.parseInt(pair, 16));
}

const hexOf = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");

function message(name: string, operation: string, bytes: Uint8Array | null): WireMessage {
  return {
    name,
    channel: CHANNEL_PREFIX + operation,
    codec: operation.startsWith("Api.") ? "ApiCodec" : "AboutPageApiCodec",
    hex: bytes && hexOf(bytes),
    base64: bytes && Buffer.from(bytes).toString("base64"),
    size: bytes?.length ?? 0,
  };
}

/** Runs the page's call for `operation` over `messenger`. */
function call(
  operation: Operation,
  messenger: Messenger,
  argument?: string | number,
  report: RequestCase["report"] = { outcome: { screen: "about" }, token: null },
) {
  const api = new Api(messenger);
  const about = new AboutPageApi(messenger);
  switch (operation) {
    case "Api.nativeConfig":
      return api.nativeConfig();
    case "Api.back":
      return api.back();
    case "Api.imageMemory":
      return api.imageMemory(String(argument ?? "about_page_logo"));
    case "AboutPageApi.function":
      return about.function(Number(argument ?? 0));
    case "AboutPageApi.content":
      return about.content();
    case "AboutPageApi.needVendor":
      return about.needVendor();
    case "AboutPageApi.goHighSet":
      return about.goHighSet();
    case "AboutPageApi.needHighSet":
      return about.needHighSet();
    case "Api.startReport":
      return api.startReport(startReport(report.outcome, report.token));
  }
}

/** The bytes the page itself sends for a request. */
async function sentBytes(request: RequestCase): Promise<Uint8Array | null> {
  let sent: Uint8Array | null = null;
  await call(
    request.operation,
    {
      send: (_channel, bytes) => {
        sent = bytes;
        return Promise.resolve(null);
      },
    },
    request.argument,
    request.report,
  ).catch(() => undefined); // the absent reply fails the call; only the request matters
  return sent;
}

/** The bytes of a reply case: given as hex, encoded from its value, or absent. */
export function replyBytes(reply: ReplyCase): Uint8Array | null {
  if (reply.absent) return null;
  if (reply.hex !== undefined) return bytesOfHex(reply.hex);
  return codecOf(reply.operation).encode(reply.value ?? null);
}

async function outcomeOf(
  reply: ReplyCase,
  bytes: Uint8Array | null,
): Promise<WireReply["outcome"]> {
  try {
    const value = await call(reply.operation, { send: () => Promise.resolve(bytes) });
    return { completes: plain(value ?? null) };
  } catch (error) {
    return { fails: failureOf(error) };
  }
}

function failureOf(error: unknown): WireFailure {
  const { name, message, code, offset, found } = error as Error & Partial<WireFailure>;
  return {
    error: name,
    message,
    ...(code === undefined ? {} : { code }),
    ...(offset === undefined ? {} : { offset }),
    ...(found === undefined ? {} : { found }),
  };
}

/** A host value as JSON: text-keyed maps as objects, bytes as {"bytes": hex}. */
export function plain(value: HostValue | undefined): Plain {
  if (value === undefined || value === null) return null;
  if (typeof value === "bigint") return { int64: String(value) };
  if (typeof value !== "object") return value;
  if (value instanceof Uint8Array) return { bytes: hexOf(value) };
  if (Array.isArray(value)) return value.map((v: HostValue) => plain(v));
  if (value instanceof NativeConfig) {
    const { routeName, locale, themeColor, verson, enlargeNum, fontData } = value;
    return {
      NativeConfig: {
        routeName,
        locale,
        themeColor: plain(themeColor),
        verson,
        enlargeNum: enlargeNum === null ? null : { float: enlargeNum },
        fontData: plain(fontData),
      },
    };
  }
  if (value instanceof Map) {
    const out: { [key: string]: Plain } = {};
    for (const [key, v] of value) out[String(key)] = plain(v);
    return out;
  }
  return String(value);
}

async function reply(c: ReplyCase): Promise<WireReply> {
  const bytes = replyBytes(c);
  return {
    ...message(c.name, c.operation, bytes),
    note: c.note,
    outcome: await outcomeOf(c, bytes),
  };
}

/** The bytes of a malformed request case. */
export function malformedRequestBytes(c: MalformedRequestCase): Uint8Array | null {
  if (c.absent) return null;
  if (c.hex !== undefined) return bytesOfHex(c.hex);
  return codecOf(c.operation).encode(c.value ?? null);
}

function malformedRequest(c: MalformedRequestCase): WireMalformedRequest {
  const bytes = malformedRequestBytes(c);
  let decoded: WireMalformedRequest["decoded"] = null;
  if (bytes !== null) {
    try {
      decoded = { value: plain(codecOf(c.operation).decode(bytes)) };
    } catch (error) {
      decoded = { fails: failureOf(error) };
    }
  }
  return { ...message(c.name, c.operation, bytes), note: c.note, decoded, answer: c.answer };
}

export async function buildWireExamples(): Promise<WireExamples> {
  return {
    about: ABOUT,
    requests: await Promise.all(
      requests.map(async (r) => ({
        ...message(r.name, r.operation, await sentBytes(r)),
        value: plain(r.value),
      })),
    ),
    replies: await Promise.all(replies.map(reply)),
    malformed: await Promise.all(malformed.map(reply)),
    malformedRequests: malformedRequests.map(malformedRequest),
  };
}

/** The file's text, laid out as the formatter lays out JSON; with a final newline. */
export function renderWireExamples(examples: WireExamples): string {
  return `${layout(examples as unknown as Plain, "", 0)}\n`;
}

const LINE_WIDTH = 100;

/**
 * Objects one entry per line; arrays of scalars on one line when that fits, else one
 * element per line. `used` is the width already taken on the line before the value.
 */
function layout(value: Plain, indent: string, used: number): string {
  if (value === null || typeof value !== "object") return JSON.stringify(value);
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) return "[]";
    const flat = inlineArray(value);
    // The trailing comma a following entry needs counts against the width.
    if (flat !== undefined && used + flat.length + 1 <= LINE_WIDTH) return flat;
    const items = value.map((v) => inner + layout(v, inner, inner.length));
    return `[\n${items.join(",\n")}\n${indent}]`;
  }
  const entries = Object.entries(value);
  if (entries.length === 0) return "{}";
  const lines = entries.map(([key, v]) => {
    const head = `${inner}${JSON.stringify(key)}: `;
    return head + layout(v, inner, head.length);
  });
  return `{\n${lines.join(",\n")}\n${indent}}`;
}

/** An array of scalars (or of such arrays) on one line; undefined when it holds an object. */
function inlineArray(value: Plain[]): string | undefined {
  const parts: string[] = [];
  for (const v of value) {
    if (Array.isArray(v)) {
      const nested = inlineArray(v);
      if (nested === undefined) return undefined;
      parts.push(nested);
    } else if (v !== null && typeof v === "object") {
      return undefined;
    } else {
      parts.push(JSON.stringify(v));
    }
  }
  return `[${parts.join(", ")}]`;
}
