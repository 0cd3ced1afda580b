/** One language's catalogue: message key to its text. */
export class MessageLookup {
  readonly #messages: Readonly<Record<string, string>>;

  constructor(messages: Readonly<Record<string, string>>) {
    this.#messages = messages;
  }

  /** The text for `key`, or undefined when this catalogue has no such key. */
  lookupMessage(key: string): string | undefined {
    return Object.hasOwn(this.#messages, key) ? this.#messages[key] : undefined;
  }
}
