/** One language's catalogue: message key to its text. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    private readonly messages: ReadonlyMap<string, string>,
  ) {}

  /** The text for `key`, or undefined when this catalogue has no such key. */
  lookupMessage(key: string): string | undefined {
    return this.messages.get(key);
  }
}
