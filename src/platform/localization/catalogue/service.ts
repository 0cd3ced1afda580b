import type { CompositeMessageLookup } from "./composite_lookup.ts";

// The process-wide catalogue: the installed lookup and the default locale name.
let installed: CompositeMessageLookup | undefined;
let defaultName: string | undefined;

/** Installs the lookup that `create` makes, unless one is installed already; yields it. */
export function initializeMessageLookup(
  create: () => CompositeMessageLookup,
): CompositeMessageLookup {
  installed ??= create();
  return installed;
}

/** The installed lookup; fails when nothing has installed one yet. */
export function messageLookup(): CompositeMessageLookup {
  if (!installed) throw new Error("message lookup used before it was installed");
  return installed;
}

export function defaultLocale(): string | undefined {
  return defaultName;
}

/** Sets the locale name whose catalogue `lookup` answers from. */
export function setDefaultLocale(name: string | undefined): void {
  defaultName = name;
}

/**
 * The text of `key` in the default locale's catalogue (resolved against the registered
 * ones), or `defaultText` when there is no such catalogue or key.
 */
export function lookup(key: string, defaultText: string): string {
  return (
    (defaultName === undefined ? undefined : installed?.lookupMessage(key, defaultName)) ??
    defaultText
  );
}

/** Forgets the installed lookup and the default locale. Tests only. */
export function resetCatalogueForTests(): void {
  installed = defaultName = undefined;
}
