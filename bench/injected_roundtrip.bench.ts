// The round trip of a 2 MB byte-array reply through the injected-object transport in
// Chromium (host encode, base64, JSON, page parse, base64 decode, codec decode), against
// the page's bare base64 decode of the same bytes. The page is served by a dev server.
import { chromiumVersion, findChromium, launchChromium } from "../tools/chromium.ts";
import { startDevServer } from "../tools/dev_server.ts";

const SIZE = 2 * 1024 * 1024;
const WARMUP = 5;
const REPEATS = 31;

const found = await findChromium();
console.log(`${chromiumVersion(found.path)} (${found.source})`);
const server = await startDevServer();
const browser = await launchChromium(found);
try {
  const page = await browser.newPage();
  await page.goto(new URL("e2e/pages/transports/roundtrip_bench.html", server.url).href);
  await page.waitForFunction(() => typeof globalThis.roundTripBench === "function");
  const result = await page.evaluate(
    ([size, warmup, repeats]) => globalThis.roundTripBench(size, warmup, repeats),
    [SIZE, WARMUP, REPEATS] as const,
  );
  const mbps = (ms: number) => (SIZE / 1e6 / (ms / 1e3)).toFixed(0);
  const base64 = result.native ? "native base64" : "table base64";
  console.log(`2 MB byte-array reply, medians of ${REPEATS} interleaved runs (${base64}):`);
  console.log(
    `  injected-object round trip  ${result.roundTripMs.toFixed(2)} ms (${mbps(result.roundTripMs)} MB/s)`,
  );
  console.log(
    `  bare base64 decode          ${result.bareDecodeMs.toFixed(2)} ms (${mbps(result.bareDecodeMs)} MB/s)`,
  );
  console.log(
    `  round trip / bare decode    ${(result.roundTripMs / result.bareDecodeMs).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await server.close();
}
