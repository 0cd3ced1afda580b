import type { HostValue } from "../src/platform/codec/value.ts";

const SHOWN_BYTES = 8;

/** One line that shows a decoded host value the way a reader of the log wants to see it. */
export function formatValue(value: HostValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "absent";
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "bigint":
      return `${value} (64-bit)`;
    case "number":
    case "boolean":
      return String(value);
  }
  if (value instanceof Uint8Array) return formatBytes(value);
  if (ArrayBuffer.isView(value)) {
    return `${value.constructor.name}[${Array.from(value as ArrayLike<unknown>, String).join(", ")}]`;
  }
  if (Array.isArray(value)) return `[${value.map((v: HostValue) => formatValue(v)).join(", ")}]`;
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => `${formatValue(k)}: ${formatValue(v)}`);
    return `{${entries.join(", ")}}`;
  }
  return formatRecord(value as object);
}

function formatBytes(bytes: Uint8Array): string {
  const head = Array.from(bytes.subarray(0, SHOWN_BYTES), (b) => b.toString(16).padStart(2, "0"));
  const more = bytes.length > SHOWN_BYTES ? " …" : "";
  return `‹${bytes.length} bytes${bytes.length ? `: ${head.join(" ")}${more}` : ""}›`;
}

/** A codec record (NativeConfig): its class name and own fields, in their order. */
function formatRecord(record: object): string {
  const fields = Object.entries(record)
    .filter(([key]) => key !== "hostRecordKind")
    .map(([key, v]) => `${key}: ${formatField(key, v as HostValue)}`);
  return `${record.constructor.name} {${fields.join(", ")}}`;
}

/** A colour reads best in hex; a scale factor is a float even when it is whole. */
function formatField(key: string, value: HostValue): string {
  if (/^themeColor/.test(key) && (typeof value === "number" || typeof value === "bigint")) {
    const bits = BigInt.asUintN(64, BigInt(value));
    return `0x${bits.toString(16).toUpperCase().padStart(8, "0")}`;
  }
  if (key === "enlargeNum" && typeof value === "number" && Number.isInteger(value)) {
    return value.toFixed(1);
  }
  return formatValue(value);
}
