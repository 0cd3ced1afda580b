/** A host reply of the wrong shape: not a map, a bad "error" entry, a result of the wrong kind. */
export class ReplyError extends TypeError {
  override readonly name = "ReplyError";
  constructor(channel: string, what: string) {
    super(`malformed reply on ${channel}: ${what}`);
  }
}

/** A host reply longer than its channel takes; refused before it is decoded. */
export class ReplyTooLargeError extends RangeError {
  override readonly name = "ReplyTooLargeError";
  declare readonly channel: string;
  /** The reply's length in bytes. */
  declare readonly size: number;
  /** The channel's limit in bytes. */
  declare readonly limit: number;

  constructor(channel: string, size: number, limit: number) {
    super(`reply on ${channel} is ${size} bytes, over its limit of ${limit} bytes`);
    this.channel = channel;
    this.size = size;
    this.limit = limit;
  }
}
