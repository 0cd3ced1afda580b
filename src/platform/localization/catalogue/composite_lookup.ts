import { canonicalizedLocale, verifiedLocale } from "./locale_name.ts";
import type { MessageLookup } from "./message_lookup.ts";

/** Finds the catalogue of a canonical locale name, or undefined when there is none. */
export type CatalogueFinder = (canonicalName: string) => MessageLookup | undefined;

/** The catalogues registered in this process, by locale name. */
export class CompositeMessageLookup {
  readonly #available = new Map<string, MessageLookup>();
  // Every text asks with the same locale name: resolve it once per set of catalogues.
  readonly #resolved = new Map<string, MessageLookup | undefined>();

  /** The names registered so far, in registration order. */
  localeNames(): string[] {
    return [...this.#available.keys()];
  }

  /**
   * Registers the catalogue `find` gives for the canonical form of `name`, under both
   * `name` and that form. A name already present is left alone. Yields whether a
   * catalogue was stored.
   */
  addLocale(name: string, find: CatalogueFinder): boolean {
    if (this.#available.has(name)) return false;
    const canonical = canonicalizedLocale(name);
    const found = find(canonical);
    if (found) {
      this.#available.set(name, found).set(canonical, found);
      this.#resolved.clear();
    }
    return !!found;
  }

  /** The text of `key` in the catalogue that `localeName` resolves to, if any. */
  lookupMessage(key: string, localeName: string): string | undefined {
    return this.#catalogueFor(localeName)?.lookupMessage(key);
  }

  #catalogueFor(localeName: string): MessageLookup | undefined {
    if (this.#resolved.has(localeName)) return this.#resolved.get(localeName);
    const resolved = verifiedLocale(localeName, (n) => this.#available.has(n));
    const catalogue = resolved === undefined ? undefined : this.#available.get(resolved);
    this.#resolved.set(localeName, catalogue);
    return catalogue;
  }
}
