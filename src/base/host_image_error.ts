/** A host image that could not be shown: the fetch failed, or the bytes are not an image. */
export class HostImageError extends Error {
  override readonly name = "HostImageError";
  constructor(
    readonly imageName: string,
    readonly stage: "fetch" | "decode",
    override readonly cause: unknown,
  ) {
    const reason = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    super(
      `host image "${imageName}" could not be ${stage === "fetch" ? "fetched" : "decoded"}: ${reason}`,
    );
  }
}
