// Random host values the page's codec writes and reads back as the same value, for the
// test that the two codecs agree. Map keys are texts and integers: equal for both sides
// exactly when they are equal for either.
import fc from "fast-check";
import { NativeConfig } from "../../src/bridge/native_config.ts";
import type { HostValue } from "../../src/platform/codec/value.ts";

const integer = fc.oneof(
  fc.integer({ min: -300, max: 300 }),
  fc.integer(),
  fc.integer({ min: -(2 ** 53 - 1), max: 2 ** 53 - 1 }),
  fc.bigInt({ min: -(2n ** 63n), max: -(2n ** 53n) }),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
);
// The page writes a whole float as an integer; NativeConfig's enlargeNum is the exception.
const fraction = fc.double().filter((n) => !Number.isInteger(n));
const text = fc.oneof(
  fc.string({ unit: "binary", maxLength: 20 }),
  fc.string({ unit: "grapheme", minLength: 80, maxLength: 300 }),
);

const leaf: fc.Arbitrary<HostValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  integer,
  fraction,
  text,
  fc.uint8Array({ maxLength: 300 }),
  fc.int32Array({ maxLength: 6 }),
  fc.bigInt64Array({ maxLength: 3 }),
  fc.float64Array({ maxLength: 3 }),
  fc.float32Array({ maxLength: 3 }),
);

const nativeConfig = fc
  .record({
    routeName: fc.option(text),
    locale: fc.option(fc.constantFrom("en", "zh", "fr")),
    themeColor: fc.option(integer),
    verson: fc.option(text),
    enlargeNum: fc.option(fc.double()),
    fontData: fc.option(fc.uint8Array({ maxLength: 40 })),
  })
  .map((fields) => new NativeConfig(fields));

function hostValues(withRecords: boolean): fc.Arbitrary<HostValue> {
  const { value } = fc.letrec<{
    value: HostValue;
    list: HostValue[];
    map: Map<HostValue, HostValue>;
  }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      withRecords ? fc.oneof(leaf, nativeConfig) : leaf,
      tie("list"),
      tie("map"),
    ),
    list: fc.array(tie("value"), { maxLength: 6 }),
    map: fc
      .array(fc.tuple(fc.oneof(fc.string({ maxLength: 8 }), fc.integer()), tie("value")), {
        maxLength: 5,
      })
      .map((entries) => new Map<HostValue, HostValue>(entries)),
  }));
  return value;
}

/** Values for the Api channels (NativeConfig records among them) and for the others. */
export const apiValue = hostValues(true);
export const aboutPageApiValue = hostValues(false);
