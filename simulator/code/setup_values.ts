import type { OperationName } from "../../host/handlers.ts";
import { SAMPLE_NAMES, type SampleName } from "../samples/drawings.ts";
import type { PickedFile, SimulatorSettings } from "../state.ts";
import { parseContent, parseEnlargeNum, parseThemeColor } from "../state_parse.ts";

/** The start-up record as values, each field absent when the simulator sends it absent. */
export interface ConfigValues {
  readonly routeName?: string;
  readonly locale?: string;
  /** As the simulator sends it: up to 64 bits. */
  readonly themeColor?: bigint;
  readonly verson?: string;
  readonly enlargeNum?: number;
  readonly font?: PickedFile;
  readonly appearance?: string;
  readonly themeColorDark?: bigint;
}

/** What the simulator is set up to answer, as values the code generators write out. */
export interface SetupValues {
  readonly config: ConfigValues;
  /** The entry ordinals; null when the list holds what no host's typed API can send. */
  readonly content: readonly number[] | null;
  readonly needVendor: boolean;
  readonly needHighSet: boolean;
  readonly images: Readonly<Record<SampleName, "shown" | "missing">>;
  /** Each operation's behaviour other than a plain answer. */
  readonly failures: Partial<Record<OperationName, { code: string; message: string | null }>>;
  /** Operations that answer nothing, late or with broken bytes: no typed host does that. */
  readonly untyped: readonly { operation: OperationName; what: string }[];
}

const big = (value: number | bigint) => BigInt(value);

/** Throws SettingsError for a control the host could not send. */
export function setupValues(settings: SimulatorSettings): SetupValues {
  const c = settings.config;
  const config: Record<string, unknown> = {};
  if (c.routeName !== null) config.routeName = c.routeName;
  if (c.locale !== null) config.locale = c.locale;
  if (c.themeColor !== null) config.themeColor = big(parseThemeColor(c.themeColor));
  if (c.verson !== null) config.verson = c.verson;
  if (c.enlargeNum !== null) config.enlargeNum = parseEnlargeNum(c.enlargeNum);
  if (c.font !== null) config.font = c.font;
  if (c.appearance !== null) config.appearance = c.appearance;
  if (c.themeColorDark !== null) {
    config.themeColorDark = big(parseThemeColor(c.themeColorDark, "themeColorDark"));
  }
  const parsed = parseContent(settings.content);
  const ordinals = parsed.every((v) => typeof v === "number" && Number.isInteger(v))
    ? (parsed as number[])
    : null;
  const failures: SetupValues["failures"] = {};
  const untyped: { operation: OperationName; what: string }[] = [];
  for (const [name, behaviour] of Object.entries(settings.operations) as [
    OperationName,
    SimulatorSettings["operations"][OperationName],
  ][]) {
    if (behaviour.mode === "fail") {
      failures[name] = { code: behaviour.failCode, message: behaviour.failMessage };
    } else if (behaviour.mode === "none")
      untyped.push({ operation: name, what: "answers nothing" });
    else if (behaviour.mode === "malformed") {
      untyped.push({ operation: name, what: `sends a broken reply (${behaviour.malformation})` });
    } else if (behaviour.mode === "delay") {
      untyped.push({ operation: name, what: `answers after ${behaviour.delayMs} ms` });
    }
  }
  return {
    config: config as ConfigValues,
    content: ordinals,
    needVendor: settings.needVendor,
    needHighSet: settings.needHighSet,
    images: Object.fromEntries(
      SAMPLE_NAMES.map((name) => [
        name,
        settings.images[name].source === "missing" ? "missing" : "shown",
      ]),
    ) as Record<SampleName, "shown" | "missing">,
    failures,
    untyped,
  };
}

/** The low 32 bits as eight hex digits: what the kit's ARGB Int holds. */
export function argbHex(color: bigint): string {
  return BigInt.asUintN(32, color).toString(16).toUpperCase().padStart(8, "0");
}

/** A number as a floating-point literal ("1.0", "1.3", "1.0E21"). */
export function doubleLiteral(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text.replace("e", "E") : `${text}.0`;
}
