import type { HostValue } from "../src/platform/codec/value.ts";

/** The reply to a call that succeeded: `{"result": value}`. */
export function successEnvelope(result: HostValue): Map<HostValue, HostValue> {
  return new Map<HostValue, HostValue>([["result", result]]);
}

/** The reply to a call that failed: `{"error": {"code", "message", "details"}}`. */
export function failureEnvelope(
  code: string,
  message: string | null = null,
  details: HostValue = null,
): Map<HostValue, HostValue> {
  const error = new Map<HostValue, HostValue>([
    ["code", code],
    ["message", message],
    ["details", details],
  ]);
  return new Map<HostValue, HostValue>([["error", error]]);
}
