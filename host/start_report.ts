import type { HostValue } from "../src/platform/codec/value.ts";
import type { HostHandler } from "./handlers.ts";

/** Why the page could not start, as its report says. */
export interface StartFailure {
  /** "host-error", "no-reply", "too-large", "undecodable", "wrong-kind", "malformed" or "other". */
  readonly kind: string;
  /** The page's reason in words, as its console line gives it. */
  readonly message: string;
  /** The reason map's other entries: "code", "size" and "limit", "offset", "field", … */
  readonly details: ReadonlyMap<string, HostValue>;
}

/** What the page showed once its start had settled. */
export type StartReport = (
  | { readonly screen: "about" }
  | { readonly screen: "fallback"; readonly routeName: string | null }
  | { readonly screen: "none"; readonly failure: StartFailure }
) & {
  /** The token the host gave the document at its start, echoed; null when it gave none. */
  readonly document: string | null;
};

/** Thrown for a report that is not of the page's form. */
export class StartReportError extends TypeError {
  override readonly name = "StartReportError";
}

const text = (map: ReadonlyMap<HostValue, HostValue>, key: string): string | null => {
  const value = map.get(key) ?? null;
  if (value !== null && typeof value !== "string") {
    throw new StartReportError(`start report: "${key}" must be a text`);
  }
  return value;
};

/** Reads the report's request (a list of one map); throws StartReportError when it is not one. */
export function readStartReport(request: HostValue): StartReport {
  const map = Array.isArray(request) && request.length === 1 ? request[0] : undefined;
  if (!(map instanceof Map)) throw new StartReportError("start report: not a list of one map");
  const document = text(map, "document");
  const screen = text(map, "screen");
  if (screen === "about") return { screen, document };
  if (screen === "fallback") return { screen, routeName: text(map, "routeName"), document };
  if (screen !== "none") throw new StartReportError(`start report: unknown screen ${screen}`);
  const reason = map.get("reason");
  if (!(reason instanceof Map)) throw new StartReportError('start report: "reason" must be a map');
  const details = new Map<string, HostValue>();
  for (const [key, value] of reason) {
    if (typeof key === "string" && key !== "kind" && key !== "message") details.set(key, value);
  }
  const failure = {
    kind: text(reason, "kind") ?? "other",
    message: text(reason, "message") ?? "",
    details,
  };
  return { screen, failure, document };
}

/** One line for a log: "About shown", "fallback shown for route …", "could not start: …". */
export function describeStartReport(report: StartReport): string {
  const tail = report.document === null ? "" : ` (document ${report.document})`;
  switch (report.screen) {
    case "about":
      return `About shown${tail}`;
    case "fallback":
      return `fallback shown for route ${report.routeName === null ? "absent" : JSON.stringify(report.routeName)}${tail}`;
    case "none":
      return `could not start (${report.failure.kind}): ${report.failure.message}${tail}`;
  }
}

/** A handler for the report: reads it, hands it on, answers `{"result": absent}`. */
export function startReportHandler(onReport: (report: StartReport) => void): HostHandler {
  return (request) => {
    onReport(readStartReport(request));
    return null;
  };
}
