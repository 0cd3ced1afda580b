import fc from "fast-check";
import { it } from "vitest";
import {
  kindedMessages,
  mutationsOf,
  readsOrFailsCleanly,
} from "../../test_support/fuzz_messages.ts";
import { DecodeError } from "../platform/codec/decode_error.ts";
import { ApiCodec } from "./api_codec.ts";
import { NativeConfig } from "./native_config.ts";
import { NativeConfigError } from "./native_config_error.ts";

const api = new ApiCodec();
const seeds = [
  api.encode(new NativeConfig()),
  api.encode(
    new Map([
      [
        "result",
        new NativeConfig({
          routeName: "about",
          themeColor: 0xff4598f0,
          enlargeNum: 1.25,
          fontData: new Uint8Array(9),
        }),
      ],
    ]),
  ),
];

it("ApiCodec yields a value, a DecodeError or a NativeConfigError on bad messages", () => {
  const read = readsOrFailsCleanly((b) => api.decode(b), [DecodeError, NativeConfigError]);
  fc.assert(fc.property(fc.oneof(mutationsOf(seeds), kindedMessages), read), {
    seed: 11,
    numRuns: 3000,
  });
});
