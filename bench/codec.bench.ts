// Encode and decode of four typical messages, ours against msgpackr on the same values,
// interleaved and repeated in one run; prints median ops/s and the ratio ours/msgpackr.
import { Packr } from "msgpackr";
import { ApiCodec, writtenKeys } from "../src/bridge/api_codec.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import { StandardCodec } from "../src/platform/codec/codec.ts";
import type { HostValue } from "../src/platform/codec/value.ts";

const ROUNDS = 15;
const BATCH_MS = 20;

const packr = new Packr({ useRecords: false, variableMapSize: true });
const api = new ApiCodec();
const standard = new StandardCodec();

const config = new NativeConfig({
  routeName: "about",
  locale: "zh",
  themeColor: 0xff4598f0,
  verson: "Version 3.12.0 (build 4521)",
  enlargeNum: 1.15,
  fontData: null,
});
const image = new Uint8Array(200 * 1024).map((_, i) => (i * 31) & 0xff);

interface Case {
  name: string;
  codec: StandardCodec;
  ours: HostValue;
  // The same value in the shapes msgpackr knows (a record becomes its map).
  theirs: unknown;
}

const cases: Case[] = [
  {
    name: "NativeConfig reply",
    codec: api,
    ours: new Map([["result", config]]),
    theirs: new Map([["result", new Map(writtenKeys(config).map((key) => [key, config[key]]))]]),
  },
  { name: "[3]", codec: standard, ours: [3], theirs: [3] },
  {
    name: "200 KB byte-array reply",
    codec: api,
    ours: new Map([["result", image]]),
    theirs: new Map([["result", image]]),
  },
  {
    name: "six small integers",
    codec: standard,
    ours: [0, 1, 2, 3, 4, 5],
    theirs: [0, 1, 2, 3, 4, 5],
  },
];

let sink = 0;

/** Operations per second of `op`, over batches of `n` calls. */
function rate(op: () => number, n: number): number {
  const start = performance.now();
  for (let i = 0; i < n; i++) sink += op();
  return (n * 1000) / (performance.now() - start);
}

/** A batch size that takes about BATCH_MS. */
function calibrate(op: () => number): number {
  let n = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < n; i++) sink += op();
    const ms = performance.now() - start;
    if (ms >= BATCH_MS / 4) return Math.max(1, Math.round((n * BATCH_MS) / ms));
    n *= 2;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Median ops/s of two operations measured in alternating batches. */
function race(ours: () => number, theirs: () => number): [number, number] {
  const nOurs = calibrate(ours);
  const nTheirs = calibrate(theirs);
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      a.push(rate(ours, nOurs));
      b.push(rate(theirs, nTheirs));
    } else {
      b.push(rate(theirs, nTheirs));
      a.push(rate(ours, nOurs));
    }
  }
  return [median(a), median(b)];
}

const rows: string[][] = [];
const fmt = (n: number) => Math.round(n).toLocaleString("en-US");
// Goals: decoding at least as fast as msgpackr, encoding at least 0.8 of its speed.
const ratio = (r: number, goal: number) => [
  r.toFixed(2),
  r >= goal ? `ok (>= ${goal})` : `BELOW ${goal}`,
];

for (const c of cases) {
  const ourBytes = c.codec.encode(c.ours);
  const theirBytes = packr.pack(c.theirs);
  const [encOurs, encTheirs] = race(
    () => c.codec.encode(c.ours).length,
    () => packr.pack(c.theirs).length,
  );
  const [decOurs, decTheirs] = race(
    () => (c.codec.decode(ourBytes) === null ? 0 : 1),
    () => (packr.unpack(theirBytes) === null ? 0 : 1),
  );
  rows.push([c.name, "encode", fmt(encOurs), fmt(encTheirs), ...ratio(encOurs / encTheirs, 0.8)]);
  rows.push([c.name, "decode", fmt(decOurs), fmt(decTheirs), ...ratio(decOurs / decTheirs, 1)]);
  rows.push([c.name, "bytes", String(ourBytes.length), String(theirBytes.length), "", ""]);
}

const header = ["message", "op", "ours ops/s", "msgpackr ops/s", "ours/msgpackr", "goal"];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? "").length)));
const line = (r: string[]) => r.map((cell, i) => cell.padStart(widths[i] ?? 0)).join("  ");
console.log(line(header));
for (const r of rows) console.log(line(r));

// The byte-array reply decodes to a view into the message, not a copy.
const message = api.encode(new Map([["result", image]]));
const view = (api.decode(message) as Map<HostValue, HostValue>).get("result") as Uint8Array;
const how = view.buffer === message.buffer ? "a view into the message (no copy)" : "a copy";
console.log(`\nbyte-array decode: ${how}, ${view.length} bytes`);
if (sink === -1) console.log(sink);
