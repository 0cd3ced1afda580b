import type { HostValue } from "../src/platform/codec/value.ts";

/** A failure a handler reports to the page: becomes the reply's "error" map. */
export class HostFailure extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: HostValue = null,
  ) {
    super(message ?? code);
    this.hostMessage = message ?? null;
  }
  readonly hostMessage: string | null;
}

/**
 * One handler per operation name after the prefix ("Api.nativeConfig", …). It gets the
 * decoded request (null when absent) and returns the "result" value, or throws a
 * HostFailure. A channel without a handler is answered absent.
 */
export type HostHandler = (request: HostValue) => HostValue | Promise<HostValue>;
export type HostHandlers = Partial<Record<ChannelOperation, HostHandler>>;

/** The eight operations, by their name after the channel prefix. */
export const OPERATION_NAMES = [
  "Api.nativeConfig",
  "Api.back",
  "Api.imageMemory",
  "AboutPageApi.function",
  "AboutPageApi.content",
  "AboutPageApi.needVendor",
  "AboutPageApi.goHighSet",
  "AboutPageApi.needHighSet",
] as const;

export type OperationName = (typeof OPERATION_NAMES)[number];

/**
 * The page's report of how its start ended, sent once per document beside the eight
 * operations and, like `back`, not waited for (host/start_report.ts reads it).
 */
export const START_REPORT = "Api.startReport";

/** Every operation a host may answer: the eight, and the start report. */
export type ChannelOperation = OperationName | typeof START_REPORT;
