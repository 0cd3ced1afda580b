// The page side of bench/injected_roundtrip.bench.ts: a 2 MB image through the injected
// object, against a bare base64 decode of the same bytes.
import { answerMessage } from "../../../host/answer.ts";
import { installInjectedHost } from "../../../host/serve_injected.ts";
import { Api } from "../../../src/bridge/api.ts";
import { decodeBase64, encodeBase64 } from "../../../src/platform/transports/base64.ts";
import { selectTransport } from "../../../src/platform/transports/select.ts";

export interface RoundTripResult {
  native: boolean;
  roundTripMs: number;
  bareDecodeMs: number;
}

const median = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

async function runRoundTrip(
  size: number,
  warmup: number,
  repeats: number,
): Promise<RoundTripResult> {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 2654435761) >>> 24;
  installInjectedHost(window, (channel, message) =>
    answerMessage({ "Api.imageMemory": () => bytes }, channel, message),
  );
  const api = new Api(selectTransport());
  const text = encodeBase64(bytes);

  const timeRoundTrip = async () => {
    const start = performance.now();
    const image = await api.imageMemory("about_page_logo");
    const took = performance.now() - start;
    if (image.length !== size || image[size - 1] !== bytes[size - 1])
      throw new Error("wrong reply");
    return took;
  };
  const timeBare = () => {
    const start = performance.now();
    const decoded = decodeBase64(text);
    const took = performance.now() - start;
    if (decoded.length !== size) throw new Error("wrong decode");
    return took;
  };

  for (let i = 0; i < warmup; i++) {
    await timeRoundTrip();
    timeBare();
  }
  const roundTrip: number[] = [];
  const bare: number[] = [];
  // Interleaved, each going first in turn, so drift hits both alike.
  for (let i = 0; i < repeats; i++) {
    if (i % 2 === 0) {
      roundTrip.push(await timeRoundTrip());
      bare.push(timeBare());
    } else {
      bare.push(timeBare());
      roundTrip.push(await timeRoundTrip());
    }
  }
  return {
    native: typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 === "function",
    roundTripMs: median(roundTrip),
    bareDecodeMs: median(bare),
  };
}

declare global {
  var roundTripBench: (size: number, warmup: number, repeats: number) => Promise<RoundTripResult>;
}
globalThis.roundTripBench = runRoundTrip;
