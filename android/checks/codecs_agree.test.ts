// The page's codec and the Kotlin codec read each other's messages and write them again
// byte for byte.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AboutPageApiCodec, ApiCodec } from "../../src/bridge/api_codec.ts";
import { type CodecName, kotlinCodec, kotlinRandomValues } from "./kit.ts";
import { aboutPageApiValue, apiValue } from "./values.ts";

const RUNS = 3000;
const codecs = { Api: new ApiCodec(), AboutPageApi: new AboutPageApiCodec() };
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");

describe("the page's codec and the Kotlin codec agree", () => {
  it(`the Kotlin codec reads ${RUNS} values the page writes and writes the same bytes`, async () => {
    const messages: [CodecName, Uint8Array][] = [
      ...fc
        .sample(apiValue, { seed: 15, numRuns: RUNS / 2 })
        .map((v): [CodecName, Uint8Array] => ["Api", codecs.Api.encode(v).slice()]),
      ...fc
        .sample(aboutPageApiValue, { seed: 16, numRuns: RUNS / 2 })
        .map((v): [CodecName, Uint8Array] => [
          "AboutPageApi",
          codecs.AboutPageApi.encode(v).slice(),
        ]),
    ];
    const outcomes = await kotlinCodec(messages);
    const differ = messages.flatMap(([codec, bytes], i) => {
      const outcome = outcomes[i];
      const same = outcome !== undefined && "ok" in outcome && outcome.ok === base64(bytes);
      return same ? [] : [{ codec, sent: base64(bytes), kit: outcome }];
    });
    expect(differ.slice(0, 3)).toEqual([]);
    expect(outcomes).toHaveLength(RUNS);
  });

  it(`the page's codec reads ${RUNS} values the Kotlin codec writes and writes the same bytes`, async () => {
    const messages = await kotlinRandomValues(RUNS, 15);
    const differ = messages.flatMap(([codec, bytes]) => {
      let again: string;
      try {
        again = base64(codecs[codec].encode(codecs[codec].decode(bytes)));
      } catch (error) {
        again = String(error);
      }
      return again === base64(bytes) ? [] : [{ codec, sent: base64(bytes), page: again }];
    });
    expect(differ.slice(0, 3)).toEqual([]);
    expect(messages).toHaveLength(RUNS);
  });
});
