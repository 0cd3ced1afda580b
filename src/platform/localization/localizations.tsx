import { Component, type ComponentChildren, createContext } from "preact";
import { localeName } from "./catalogue/locale_name.ts";
import type { Locale } from "./locale.ts";

/** Loads one kind of localised resource (texts of the app, of standard controls, …). */
export interface LocalizationDelegate<T> {
  /** Identifies what this delegate loads; the first supported delegate of a type is used. */
  readonly type: string;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Asked with the delegate it replaces when a scope is given new delegates. */
  shouldReload(old: LocalizationDelegate<T>): boolean;
}

/** The resources a scope loaded for its locale, by delegate type. */
export class Localizations {
  readonly #resources: ReadonlyMap<string, unknown>;

  constructor(
    readonly locale: Locale,
    resources: ReadonlyMap<string, unknown>,
  ) {
    this.#resources = resources;
  }

  /** The resource loaded for `type`, or undefined; the caller checks what it got. */
  resourceOf(type: string): unknown {
    return this.#resources.get(type);
  }
}

/** Asking a scope for a resource it does not hold (or asking with no scope at all). */
export class LocalizationMissingError extends Error {
  override readonly name = "LocalizationMissingError";
}

/** The nearest scope's loaded resources, or undefined outside any scope. */
export const LocalizationsContext = createContext<Localizations | undefined>(undefined);

type AnyDelegate = LocalizationDelegate<unknown>;

async function loadAll(locale: Locale, delegates: readonly AnyDelegate[]): Promise<Localizations> {
  // A type is taken by its first supported delegate, even when that one fails to load.
  const resources = new Map<string, unknown>();
  for (const delegate of delegates) {
    const { type } = delegate;
    if (resources.has(type)) continue;
    try {
      if (!delegate.isSupported(locale)) continue;
      resources.set(type, undefined);
      resources.set(type, await delegate.load(locale));
    } catch (error) {
      console.error(`localisation "${type}" failed to load for ${localeName(locale)}:`, error);
    }
  }
  return new Localizations(locale, resources);
}

function delegatesWantReload(old: readonly AnyDelegate[], next: readonly AnyDelegate[]): boolean {
  if (old.length !== next.length) return true;
  return next.some((delegate, i) => {
    const previous = old[i] as AnyDelegate;
    return previous.type !== delegate.type || delegate.shouldReload(previous);
  });
}

interface LoadedFor {
  locale: Locale;
  delegates: readonly AnyDelegate[];
}

interface ScopeProps {
  locale: Locale;
  delegates: readonly AnyDelegate[];
  children?: ComponentChildren;
}

/**
 * Loads its supported delegates in order, each awaited before the next, and shows its
 * children only once the first load has ended. A new locale, or new delegates that ask
 * for it, loads again; the children keep the previous resources until that load ends.
 */
export class LocalizationsScope extends Component<ScopeProps, { loaded?: Localizations }> {
  #current: LoadedFor | undefined;

  // At commit, so loading starts in the same task as the first render.
  override componentDidMount() {
    const { locale, delegates } = this.props;
    const previous = this.#current;
    if (
      previous &&
      localeName(previous.locale) === localeName(locale) &&
      !delegatesWantReload(previous.delegates, delegates)
    ) {
      previous.delegates = delegates;
      return;
    }
    const entry = { locale, delegates };
    this.#current = entry;
    void loadAll(locale, delegates).then((loaded) => {
      // A later locale or an unmount makes this load stale.
      if (this.#current === entry) this.setState({ loaded });
    });
  }

  override componentDidUpdate(previous: ScopeProps) {
    const { locale, delegates } = this.props;
    if (previous.locale !== locale || previous.delegates !== delegates) this.componentDidMount();
  }

  override componentWillUnmount() {
    this.#current = undefined;
  }

  render({ children }: ScopeProps, { loaded }: { loaded?: Localizations }) {
    if (!loaded) return null;
    return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
  }
}
