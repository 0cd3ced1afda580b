import { NATIVE_CONFIG_KIND } from "../src/bridge/api_reader.ts";
import type { DecodeError } from "../src/platform/codec/decode_error.ts";
import { describeKind } from "../src/platform/codec/describe.ts";
import { type AlignedValue, walkMessage } from "./value_walk.ts";

/** How many aligned values before the failure are tried as its cause, the nearest first. */
const TRIED = 4;

/**
 * Where a writer that aligns wrongly may have put `value`'s payload, the likeliest first:
 * with no alignment, aligned from the start of a value it stands in, or any other offset
 * within two elements.
 */
function guesses(bytes: Uint8Array, value: AlignedValue): Map<number, string> {
  const n = value.elementSize;
  const found = new Map<number, string>([[value.from, "with no alignment"]]);
  for (const base of value.within) {
    const payload = value.from + ((n - ((value.from - base) % n)) % n);
    if (!found.has(payload)) {
      const kind = bytes[base] as number;
      const what = kind === NATIVE_CONFIG_KIND ? "the NativeConfig record" : describeKind(kind);
      found.set(payload, `aligned from offset ${base}, where ${what} begins`);
    }
  }
  for (let payload = value.from; payload < value.from + 2 * n; payload++) {
    if (!found.has(payload))
      found.set(payload, `not aligned to ${n} from the message's first byte`);
  }
  found.delete(value.payload);
  return found;
}

function named(bytes: Uint8Array, value: AlignedValue): string {
  return `${describeKind(bytes[value.at] as number)} at ${value.place}`;
}

/** The aligned value before the failure whose payload, read from elsewhere, mends the rest. */
function misaligned(bytes: Uint8Array, suspects: readonly AlignedValue[]): string | undefined {
  for (const value of suspects) {
    for (const [payload, how] of guesses(bytes, value)) {
      if (walkMessage(bytes, { at: value.at, payload }).stop) continue;
      return (
        `; the value that went wrong began at offset ${value.at}: ${named(bytes, value)}, ` +
        `whose ${value.byteLength} bytes stand at offset ${payload} (${how}) instead of ` +
        `${value.payload} (aligned to ${value.elementSize} from the message's first byte); ` +
        `read from ${payload}, the rest of the reply decodes`
      );
    }
  }
  return undefined;
}

/**
 * Where a reply that does not decode went wrong, to add to the decoder's own words: the
 * value being read at the failure, and the aligned value before it (a float, a typed
 * array) when it is the likely cause, since a wrong alignment shows up only further on.
 */
export function decodePlace(bytes: Uint8Array, error: DecodeError): string {
  const walked = walkMessage(bytes);
  // Bytes that read whole went past the reader's limits: no place is wrong.
  if (!walked.stop) return "";
  const where = walked.stop.at === error.offset ? `, in ${walked.stop.place}` : "";
  const suspects = walked.aligned
    .filter((value) => value.at < error.offset)
    .slice(-TRIED)
    .reverse();
  const cause = misaligned(bytes, suspects);
  if (cause) return where + cause;
  const last = suspects[0];
  if (!last) return where;
  return (
    `${where}; the last aligned value before it began at offset ${last.at}: ${named(bytes, last)}, ` +
    `read from offset ${last.payload} (aligned to ${last.elementSize} from the message's first byte); ` +
    "a writer that aligns it from elsewhere goes wrong there"
  );
}
