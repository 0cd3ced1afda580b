/** One language's catalogue as a translator wrote it, in file order. */
export interface CatalogueSource {
  readonly language: string;
  readonly messages: ReadonlyArray<readonly [key: string, text: string]>;
}

/** A catalogue source file that cannot be used; names the file and the fault. */
export class CatalogueSourceError extends Error {
  override readonly name = "CatalogueSourceError";
  constructor(
    readonly file: string,
    problem: string,
  ) {
    super(`l10n/${file}: ${problem}`);
  }
}

/** The language whose texts are the built-in defaults and whose keys every file must have. */
export const BASE_LANGUAGE = "en";

/** Each key names a field of the texts, which must not shadow what every object has. */
function checkKey(file: string, key: string): void {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(key)) {
    throw new CatalogueSourceError(
      file,
      `key "${key}" cannot name a field: use letters, digits and underscores, from a letter`,
    );
  }
  if (key in Object.prototype) {
    throw new CatalogueSourceError(file, `key "${key}" is a name that every object has`);
  }
}

function parseOne(file: string, text: string): CatalogueSource {
  const match = /^([a-z]{2,3})\.json$/.exec(file);
  if (!match?.[1]) throw new CatalogueSourceError(file, "name must be a language code, as en.json");
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new CatalogueSourceError(file, `not valid JSON (${(error as Error).message})`);
  }
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    throw new CatalogueSourceError(file, "must hold one object of key to text");
  }
  const messages = Object.entries(data).map(([key, value]): [string, string] => {
    checkKey(file, key);
    if (typeof value !== "string") throw new CatalogueSourceError(file, `"${key}" is not a text`);
    return [key, value];
  });
  return { language: match[1], messages };
}

/**
 * Checks the sources (file name to content) and yields them sorted by language. Every
 * file must have exactly the keys of the base language's file.
 */
export function parseCatalogueSources(files: ReadonlyMap<string, string>): CatalogueSource[] {
  const sources = [...files]
    .map(([file, text]) => parseOne(file, text))
    .sort((a, b) => (a.language < b.language ? -1 : 1));
  const base = sources.find((s) => s.language === BASE_LANGUAGE);
  if (!base) throw new CatalogueSourceError(`${BASE_LANGUAGE}.json`, "missing");
  const baseKeys = new Set(base.messages.map(([key]) => key));
  for (const source of sources) {
    const file = `${source.language}.json`;
    const keys = new Set(source.messages.map(([key]) => key));
    for (const key of baseKeys) {
      if (!keys.has(key)) throw new CatalogueSourceError(file, `lacks "${key}"`);
    }
    for (const key of keys) {
      if (!baseKeys.has(key)) {
        throw new CatalogueSourceError(file, `has "${key}", which ${BASE_LANGUAGE}.json lacks`);
      }
    }
  }
  return sources;
}
