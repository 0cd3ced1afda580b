/** What was wrong with a reply that named its call. */
export type ReplyFault =
  /** The message has no "reply" at all. */
  | "missing"
  /** The reply is of a type the transport does not carry (a number, text on the frame, …). */
  | "wrong-type"
  /** The reply is text, but not padded standard base64. */
  | "not-base64"
  /** The injected object's event data is not JSON text. */
  | "not-json-text";

/** Where a reply arrived: the transport, the call's channel and its id (none on the reply handler). */
export interface ReplyPlace {
  readonly transport: string;
  readonly channel: string;
  readonly id: number | null;
}

/**
 * A reply that names a pending call but is not of the transport's shape. It ends that
 * call: waiting on for a better one could leave the call pending for good.
 */
export class TransportReplyError extends TypeError {
  override readonly name = "TransportReplyError";
  declare readonly transport: string;
  declare readonly channel: string;
  declare readonly id: number | null;
  declare readonly fault: ReplyFault;

  constructor(place: ReplyPlace, fault: ReplyFault, what: string) {
    const call = place.id === null ? "reply" : `reply ${place.id}`;
    super(`lumora-about ${place.transport}: ${call} on ${place.channel}: ${what}`);
    this.transport = place.transport;
    this.channel = place.channel;
    this.id = place.id;
    this.fault = fault;
  }
}
