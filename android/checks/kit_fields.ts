// The page's NativeConfig has two fields the kit's codec does not know yet (appearance and
// themeColorDark, which the kit gains in its own change). Until its KEYS hold them, the checks
// that compare NativeConfig bytes between the page and the kit leave records out; once they
// do, every check runs again as before, and this file can go.
import { readFileSync } from "node:fs";
import { NativeConfig } from "../../src/bridge/native_config.ts";
import type { HostValue } from "../../src/platform/codec/value.ts";

const kitSource = readFileSync(
  new URL("../src/main/kotlin/lumora/about/host/codec/NativeConfig.kt", import.meta.url),
  "utf8",
);

/** The kit's codec reads and writes `appearance` and `themeColorDark`. */
export const KIT_KNOWS_APPEARANCE =
  /"appearance"/.test(kitSource) && /"themeColorDark"/.test(kitSource);

/** A value that is, or holds, a NativeConfig record. */
export function holdsNativeConfig(value: HostValue | undefined): boolean {
  if (value instanceof NativeConfig) return true;
  if (Array.isArray(value)) return value.some(holdsNativeConfig);
  if (value instanceof Map) {
    return [...value].some(([k, v]) => holdsNativeConfig(k) || holdsNativeConfig(v));
  }
  return false;
}

/** Whether a check of a message carrying a NativeConfig can run against this kit. */
export const comparesRecords = (carriesRecord: boolean) => KIT_KNOWS_APPEARANCE || !carriesRecord;

/**
 * The wire examples whose bytes the kit writes or refuses only once it knows the two fields:
 * the records the page writes, and a new field of the wrong kind.
 */
export const runsAgainstKit = (exampleName: string) =>
  comparesRecords(
    exampleName.startsWith("nativeConfig reply: ") ||
      exampleName === "NativeConfig appearance that is not a text",
  );
