// The set-up as a scenario file the kit's driver reads (`java -jar
// lumora-about-host-driver-VERSION.jar --scenario FILE`), and back.
import type { OperationName } from "../../host/handlers.ts";
import { ANSWERING, OPERATION_NAMES, type SimulatorSettings } from "../state.ts";
import type { SetupValues } from "./setup_values.ts";

/** The file's text. Images and the font are files of their own: name them in it yourself. */
export function scenarioFile(values: SetupValues): string {
  // A field sent absent gets no key here, rather than a null.
  const c = values.config;
  const config: Record<string, unknown> = {};
  if (c.routeName !== undefined) config.routeName = c.routeName;
  if (c.locale !== undefined) config.locale = c.locale;
  // JSON.stringify throws on a bigint, so the colour becomes a number, which holds 32 bits
  // exactly. 0x1FF2F6FD0 is cut to 0xFF2F6FD0 and written as 4281298896.
  if (c.themeColor !== undefined) config.themeColor = Number(BigInt.asUintN(32, c.themeColor));
  if (c.verson !== undefined) config.verson = c.verson;
  if (c.enlargeNum !== undefined) config.enlargeNum = c.enlargeNum;
  if (c.appearance !== undefined) config.appearance = c.appearance;
  if (c.themeColorDark !== undefined) {
    config.themeColorDark = Number(BigInt.asUintN(32, c.themeColorDark));
  }
  // A null message is left out of the file, and importScenario reads a missing message back as
  // null.
  const fail = Object.fromEntries(
    Object.entries(values.failures).map(([name, f]) => [
      name,
      f.message === null ? { code: f.code } : { code: f.code, message: f.message },
    ]),
  );
  // The "fail" key is written only when at least one operation fails.
  const scenario = {
    nativeConfig: config,
    content: values.content ?? [],
    needVendor: values.needVendor,
    needHighSet: values.needHighSet,
    ...(Object.keys(fail).length ? { fail } : {}),
  };
  return `${JSON.stringify(scenario, null, 2)}\n`;
}

/** A problem with a scenario file being imported. */
export class ScenarioImportError extends Error {}

const CONFIG_TEXTS = ["routeName", "locale", "verson", "appearance"] as const;
const CONFIG_COLORS = ["themeColor", "themeColorDark"] as const;

/** The settings with a scenario file's answers; what the file leaves out stays as it was. */
export function importScenario(text: string, settings: SimulatorSettings): SimulatorSettings {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new ScenarioImportError(`not JSON: ${(error as Error).message}`);
  }
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new ScenarioImportError("not a JSON object");
  }
  const file = json as Record<string, unknown>;
  // Changes go into copies, so a throw at a later field leaves the caller's settings as they were.
  const config = { ...settings.config };
  const stored = (file.nativeConfig ?? {}) as Record<string, unknown>;
  if (typeof stored !== "object" || stored === null)
    throw new ScenarioImportError('"nativeConfig" is not an object');
  for (const key of CONFIG_TEXTS) {
    // A missing key keeps the current setting, while an explicit null goes on to be stored and
    // makes the field absent. The colours and enlargeNum follow the same rule.
    if (!(key in stored)) continue;
    const value = stored[key];
    if (value !== null && typeof value !== "string")
      throw new ScenarioImportError(`"nativeConfig.${key}" is not a text`);
    config[key] = value;
  }
  for (const key of CONFIG_COLORS) {
    if (!(key in stored)) continue;
    const value = stored[key];
    if (value !== null && !Number.isInteger(value))
      throw new ScenarioImportError(`"nativeConfig.${key}" is not an integer`);
    // The shift by zero reads the integer as unsigned 32 bits, so a signed colour works too: -1
    // becomes 0xFFFFFFFF. Padding keeps eight digits: 255 becomes 0x000000FF.
    config[key] =
      value === null
        ? null
        : `0x${(Number(value) >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
  }
  if ("enlargeNum" in stored) {
    const value = stored.enlargeNum;
    if (value !== null && typeof value !== "number")
      throw new ScenarioImportError('"nativeConfig.enlargeNum" is not a number');
    config.enlargeNum = value === null ? null : String(value);
  }
  const content = file.content;
  // A missing list is accepted and keeps the current content, but null is refused. An empty list
  // passes, since every() is true for it.
  if (content !== undefined && !(Array.isArray(content) && content.every(Number.isInteger))) {
    throw new ScenarioImportError('"content" is not a list of integers');
  }
  // Returns the current setting when the key is missing; null is refused like any other value that
  // is not a boolean.
  const flag = (key: "needVendor" | "needHighSet") => {
    const value = file[key];
    if (value === undefined) return settings[key];
    if (typeof value !== "boolean") throw new ScenarioImportError(`"${key}" is not true or false`);
    return value;
  };
  const fail = (file.fail ?? {}) as Record<string, { code?: unknown; message?: unknown }>;
  const operations = { ...settings.operations };
  // Walks the simulator's own operation names, so a name in the file that it does not know is
  // ignored.
  for (const name of OPERATION_NAMES) {
    const failure = fail[name];
    if (failure === undefined) {
      // The file lists all failures, so an operation it does not name stops failing. Other modes,
      // such as a delay, stay because the file has no way to express them.
      if (operations[name].mode === "fail")
        operations[name] = { ...operations[name], mode: "answer" };
      continue;
    }
    if (typeof failure.code !== "string")
      throw new ScenarioImportError(`"fail.${name}" needs a text "code"`);
    // Spreading the old behaviour first keeps its other fields, such as the delay. A message that
    // is not text is taken as null.
    operations[name as OperationName] = {
      ...(operations[name] ?? ANSWERING),
      mode: "fail",
      failCode: failure.code,
      failMessage: typeof failure.message === "string" ? failure.message : null,
    };
  }
  // The list returns to the text form of the settings: [5, 0] becomes "5, 0". The two flags are
  // checked only here, and a bad one still throws before anything is returned.
  return {
    ...settings,
    config,
    content: Array.isArray(content) ? content.join(", ") : settings.content,
    needVendor: flag("needVendor"),
    needHighSet: flag("needHighSet"),
    operations,
  };
}
