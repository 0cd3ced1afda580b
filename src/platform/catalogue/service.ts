import type { CompositeMessageLookup } from "./composite_lookup.ts";

/** The process-wide catalogue: the installed lookup and the default locale name. */
class CatalogueService {
  installed: CompositeMessageLookup | undefined;
  defaultLocale: string | undefined;

  lookup(key: string, defaultText: string): string {
    if (!this.installed || this.defaultLocale === undefined) return defaultText;
    return this.installed.lookupMessage(key, this.defaultLocale) ?? defaultText;
  }
}

let service = new CatalogueService();

/** Installs the lookup that `create` makes, unless one is installed already. */
export function initializeMessageLookup(create: () => CompositeMessageLookup): void {
  service.installed ??= create();
}

/** The installed lookup; fails when nothing has installed one yet. */
export function messageLookup(): CompositeMessageLookup {
  if (!service.installed) throw new Error("message lookup used before it was installed");
  return service.installed;
}

export function defaultLocale(): string | undefined {
  return service.defaultLocale;
}

/** Sets the locale name whose catalogue `lookup` answers from. */
export function setDefaultLocale(name: string | undefined): void {
  service.defaultLocale = name;
}

/**
 * The text of `key` in the default locale's catalogue (resolved against the registered
 * ones), or `defaultText` when there is no such catalogue or key.
 */
export function lookup(key: string, defaultText: string): string {
  return service.lookup(key, defaultText);
}

/** Forgets the installed lookup and the default locale. Tests only. */
export function resetCatalogueForTests(): void {
  service = new CatalogueService();
}
