import { errorReason } from "../platform/console/error_reason.ts";

/** A host image that could not be shown: the fetch failed, or the bytes are not an image. */
export class HostImageError extends Error {
  override readonly name = "HostImageError";
  constructor(
    readonly imageName: string,
    readonly stage: "fetch" | "decode",
    override readonly cause: unknown,
  ) {
    const done = stage === "fetch" ? "fetched" : "decoded";
    super(`host image "${imageName}" could not be ${done}: ${errorReason(cause)}`);
  }
}
