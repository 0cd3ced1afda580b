/** A host reply of the wrong shape: not a map, a bad "error" entry, a result of the wrong kind. */
export class ReplyError extends TypeError {
  override readonly name = "ReplyError";
  constructor(channel: string, what: string) {
    super(`malformed reply on ${channel}: ${what}`);
  }
}
