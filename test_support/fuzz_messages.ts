import fc from "fast-check";
import { DecodeError } from "../src/platform/codec/decode_error.ts";
import type { HostValue } from "../src/platform/codec/value.ts";

/** Up to four byte edits (set, insert, delete) on one of the valid `seeds`. */
export function mutationsOf(seeds: readonly Uint8Array[]): fc.Arbitrary<Uint8Array> {
  const edit = fc.tuple(
    fc.constantFrom("set", "insert", "delete"),
    fc.nat(),
    fc.integer({ min: 0, max: 255 }),
  );
  return fc
    .tuple(fc.constantFrom(...seeds), fc.array(edit, { minLength: 1, maxLength: 4 }))
    .map(([seed, edits]) => {
      const bytes = Array.from(seed);
      for (const [kind, at, byte] of edits) {
        const i = at % (bytes.length + 1);
        if (kind === "set") bytes[i % bytes.length] = byte;
        else if (kind === "insert") bytes.splice(i, 0, byte);
        else bytes.splice(i, 1);
      }
      return Uint8Array.from(bytes);
    });
}

/** Random bytes behind a standard kind byte, so readers get past the first step. */
export const kindedMessages = fc
  .tuple(fc.integer({ min: 0, max: 14 }), fc.uint8Array({ maxLength: 48 }))
  .map(([kind, rest]) => Uint8Array.of(kind, ...rest));

type ErrorType = new (...args: never[]) => Error;

/** A property: reading the message yields a value or throws one of `errors` (DecodeError by default). */
export function readsOrFailsCleanly(
  read: (bytes: Uint8Array) => HostValue,
  errors: readonly ErrorType[] = [DecodeError],
): (bytes: Uint8Array) => void {
  return (bytes) => {
    try {
      read(bytes);
    } catch (error) {
      if (!errors.some((type) => error instanceof type)) throw error;
    }
  };
}
