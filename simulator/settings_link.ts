// The whole set-up in the simulator's address (its fragment, which never reaches a server):
// a reload keeps it, and a copied link opens the same set-up with the module started from
// it. Only what differs from the defaults is written; what is read back is checked field by
// field against the defaults' shape, so a damaged or older link gives defaults, not a crash.
import { SAMPLE_NAMES } from "./samples/drawings.ts";
import {
  type ImageChoice,
  OPERATION_NAMES,
  type OperationBehaviour,
  type PickedFile,
  type SimulatorSettings,
} from "./state.ts";

const KEY = "setup";
/**
 * Must list the same words as `OperationMode` in state.ts: a mode left out here would still be
 * written to a link but read back as the default.
 */
const MODES = new Set(["answer", "fail", "none", "malformed", "delay"]);
const MALFORMATIONS = new Set(["reply-not-a-map", "error-not-a-map", "result-wrong-kind"]);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The settings as the fragment of the simulator's address ("" for the defaults). */
export function settingsFragment(settings: SimulatorSettings, defaults: SimulatorSettings): string {
  const changed = difference(toJson(settings), toJson(defaults));
  if (changed === undefined) return "";
  // `btoa` takes only characters up to 255, so text such as "版本 2" has to become UTF-8 bytes
  // before the base64 step.
  return `#${KEY}=${toBase64Url(new TextEncoder().encode(JSON.stringify(changed)))}`;
}

export interface ReadSettings {
  readonly settings: SimulatorSettings;
  /** Why the link could not be read, when it could not. */
  readonly problem: string | null;
}

/** The settings a fragment holds, over the defaults. */
export function settingsFromFragment(fragment: string, defaults: SimulatorSettings): ReadSettings {
  // `URLSearchParams` reads `+` as a space, so the encoded text must keep to the URL-safe alphabet
  // that `toBase64Url` writes.
  const encoded = new URLSearchParams(fragment.replace(/^#/, "")).get(KEY);
  if (encoded === null) return { settings: defaults, problem: null };
  let stored: unknown;
  try {
    // `fatal` makes malformed UTF-8 throw instead of turning into replacement characters, so it
    // ends in the same `catch` as bad base64 or bad JSON.
    stored = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(fromBase64Url(encoded)));
  } catch {
    return {
      settings: defaults,
      problem: "The set-up in this link cannot be read: defaults shown.",
    };
  }
  return { settings: readSettings(stored, defaults), problem: null };
}

/** Settings as JSON: a picked file's bytes as base64. */
export function toJson(settings: SimulatorSettings): Json {
  // Without the replacer a `Uint8Array` would be written as an object with one key per byte.
  // Parsing the text again gives a plain tree that `difference` can walk.
  return JSON.parse(
    JSON.stringify(settings, (_, value) =>
      value instanceof Uint8Array ? { base64: toBase64Url(value) } : value,
    ),
  ) as Json;
}

/** What of `value` differs from `base`: whole leaves, objects key by key. */
function difference(value: Json, base: Json): Json | undefined {
  if (isObject(value) && isObject(base)) {
    const out: Record<string, Json> = {};
    for (const [key, inner] of Object.entries(value)) {
      // A key the base lacks is kept whole. Picking a file over the default `{ source: "sample" }`
      // stores both the changed `source` and the entire `file`. A key found only in the base
      // leaves no trace in the result.
      const changed = key in base ? difference(inner, base[key] as Json) : inner;
      if (changed !== undefined) out[key] = changed;
    }
    // An object without changes becomes `undefined`, so its parent drops the key, and at the top
    // `settingsFragment` returns an empty string.
    return Object.keys(out).length ? out : undefined;
  }
  // `null` is a real changed value here; only `undefined` means no change. Arrays are compared and
  // stored whole.
  return JSON.stringify(value) === JSON.stringify(base) ? undefined : value;
}

const isObject = (value: unknown): value is Record<string, Json> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Gives `undefined` for anything that is not an object, so nested reads of a damaged link don't
 * throw and the checks below choose the default.
 */
const field = (value: unknown, key: string): unknown => (isObject(value) ? value[key] : undefined);

/** Each field of `stored` that has the type of the default's; the default otherwise. */
export function readSettings(stored: unknown, defaults: SimulatorSettings): SimulatorSettings {
  // The result is built name by name, so unknown keys in a link are dropped, and operations and
  // images come out complete even if the link names just one.
  const config = field(stored, "config");
  const device = field(stored, "device");
  return {
    config: {
      routeName: textOrNull(field(config, "routeName"), defaults.config.routeName),
      locale: textOrNull(field(config, "locale"), defaults.config.locale),
      themeColor: textOrNull(field(config, "themeColor"), defaults.config.themeColor),
      verson: textOrNull(field(config, "verson"), defaults.config.verson),
      enlargeNum: textOrNull(field(config, "enlargeNum"), defaults.config.enlargeNum),
      font: fileOrNull(field(config, "font"), defaults.config.font),
      appearance: textOrNull(field(config, "appearance"), defaults.config.appearance),
      themeColorDark: textOrNull(field(config, "themeColorDark"), defaults.config.themeColorDark),
    },
    content: like(field(stored, "content"), defaults.content),
    needHighSet: like(field(stored, "needHighSet"), defaults.needHighSet),
    needVendor: like(field(stored, "needVendor"), defaults.needVendor),
    operations: Object.fromEntries(
      OPERATION_NAMES.map((name) => [
        name,
        behaviour(field(field(stored, "operations"), name), defaults.operations[name]),
      ]),
    ) as SimulatorSettings["operations"],
    images: Object.fromEntries(
      SAMPLE_NAMES.map((name) => [
        name,
        imageChoice(field(field(stored, "images"), name), defaults.images[name]),
      ]),
    ) as SimulatorSettings["images"],
    device: {
      preset: like(field(device, "preset"), defaults.device.preset),
      width: size(field(device, "width"), defaults.device.width),
      height: size(field(device, "height"), defaults.device.height),
      pixelRatio: size(field(device, "pixelRatio"), defaults.device.pixelRatio),
      safeTop: size(field(device, "safeTop"), defaults.device.safeTop),
      safeBottom: size(field(device, "safeBottom"), defaults.device.safeBottom),
      platform: oneOf(field(device, "platform"), ["android", "ios"], defaults.device.platform),
      systemFontScale: size(field(device, "systemFontScale"), defaults.device.systemFontScale),
      systemAppearance: oneOf(
        field(device, "systemAppearance"),
        ["light", "dark"],
        defaults.device.systemAppearance,
      ),
      forcedDarkening: like(field(device, "forcedDarkening"), defaults.device.forcedDarkening),
    },
  };
}

function like<T extends string | number | boolean>(value: unknown, fallback: T): T {
  return typeof value === typeof fallback ? (value as T) : fallback;
}

/**
 * `null` is a choice of its own, a field sent absent, and must not be replaced by the default; a
 * missing key arrives as `undefined` and is.
 */
function textOrNull(value: unknown, fallback: string | null): string | null {
  return value === null || typeof value === "string" ? value : fallback;
}

/**
 * JSON text such as `1e999` parses to `Infinity`, hence the finite check. Zero passes.
 */
function size(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function file(value: unknown): PickedFile | undefined {
  const name = field(value, "name");
  const base64 = field(field(value, "bytes"), "base64");
  if (typeof name !== "string" || typeof base64 !== "string") return undefined;
  // `atob` throws on bad base64; catching it here costs the link this one file rather than the
  // rest of the set-up.
  try {
    return { name, bytes: fromBase64Url(base64) };
  } catch {
    return undefined;
  }
}

function fileOrNull(value: unknown, fallback: PickedFile | null): PickedFile | null {
  if (value === null) return null;
  return file(value) ?? fallback;
}

/**
 * Each part falls back alone: a stored `{ mode: "delay", delayMs: 2500 }` takes its code, message
 * and malformation from the default.
 */
function behaviour(value: unknown, fallback: OperationBehaviour): OperationBehaviour {
  const mode = field(value, "mode");
  const malformation = field(value, "malformation");
  return {
    mode: MODES.has(mode as string) ? (mode as OperationBehaviour["mode"]) : fallback.mode,
    failCode: like(field(value, "failCode"), fallback.failCode),
    failMessage: textOrNull(field(value, "failMessage"), fallback.failMessage),
    malformation: MALFORMATIONS.has(malformation as string)
      ? (malformation as OperationBehaviour["malformation"])
      : fallback.malformation,
    delayMs: size(field(value, "delayMs"), fallback.delayMs),
  };
}

function imageChoice(value: unknown, fallback: ImageChoice): ImageChoice {
  const source = field(value, "source");
  if (source === "sample" || source === "missing") return { source };
  if (source === "file") {
    const picked = file(field(value, "file"));
    if (picked) return { source, file: picked };
  }
  return fallback;
}

/**
 * One character per byte, as `btoa` expects. The bytes 0, 255, 7 become `AP8H`; a lone 255 gives
 * `/w==`, which ends up as `_w`.
 */
function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array {
  // `atob` accepts text without its `=` padding, so only the two swapped characters need
  // restoring.
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
