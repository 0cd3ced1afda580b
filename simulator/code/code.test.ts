/*
 * Checks the code generators and the scenario file against literal expected text. Settings built
 * from one shared set of defaults pass through setupValues, and the result goes to the Kotlin,
 * Swift or scenario writer; the scenario text is also read back into settings. The cases share the
 * defaults object, so each one spreads a copy instead of changing it.
 */
import { describe, expect, it } from "vitest";
import type { SimulatorSettings } from "../state.ts";
import { defaultSettings } from "../state_defaults.ts";
import { javaString } from "./java.ts";
import { kotlinConfig, kotlinString } from "./kotlin.ts";
import { importScenario, ScenarioImportError, scenarioFile } from "./scenario.ts";
import { doubleLiteral, setupValues } from "./setup_values.ts";
import { swiftConfig, swiftString } from "./swift.ts";

const defaults = defaultSettings();

describe("strings in each language", () => {
  // Each row holds a title, the raw text, then the expected Kotlin, Java and Swift literals.
  // Kotlin alone escapes the dollar sign, and Swift alone puts the control character's code in
  // braces.
  it.each([
    ["a template sign", "$7 $x", '"\\$7 \\$x"', '"$7 $x"', '"$7 $x"'],
    ["quotes and a backslash", 'a"b\\c', '"a\\"b\\\\c"', '"a\\"b\\\\c"', '"a\\"b\\\\c"'],
    [
      "a line break and a control character",
      "a\nb\u0001",
      '"a\\nb\\u0001"',
      '"a\\nb\\u0001"',
      '"a\\nb\\u{1}"',
    ],
    ["Chinese", "版本", '"版本"', '"版本"', '"版本"'],
  ])("%s", (_, text, kotlin, java, swift) => {
    expect(kotlinString(text)).toBe(kotlin);
    expect(javaString(text)).toBe(java);
    expect(swiftString(text)).toBe(swift);
  });

  // 1e21 is where JavaScript's String switches to exponent form, giving "1e+21": that text needs
  // no ".0", only a capital E.
  it.each([
    [1, "1.0"],
    [1.3, "1.3"],
    [1e21, "1E+21"],
  ])("writes %s as the double %s", (value, literal) => {
    expect(doubleLiteral(value)).toBe(literal);
  });
});

describe("the configuration as code", () => {
  it("leaves out what is sent absent and keeps the colour's low 32 bits for the kit", () => {
    // This colour has nine hex digits, one more than 32 bits hold, so Kotlin must drop the leading
    // 1 and write FF2F6FD0. The two null fields must leave no line behind.
    const settings: SimulatorSettings = {
      ...defaults,
      config: { ...defaults.config, locale: null, enlargeNum: null, themeColor: "0x1FF2F6FD0" },
    };
    expect(kotlinConfig(setupValues(settings))).toBe(
      [
        "NativeConfig.builder()",
        '    .routeName("about")',
        "    .themeColor(0xFF2F6FD0.toInt())",
        '    .version("Version 1.0.0")',
        "    .build()",
      ].join("\n"),
    );
    // Swift's Int64 takes the whole value, as the simulator sends it.
    expect(swiftConfig(setupValues(settings))).toContain("themeColor: 0x1FF2F6FD0,");
  });
});

describe("the scenario file", () => {
  it("imports what it exported", () => {
    const settings: SimulatorSettings = {
      ...defaults,
      config: { ...defaults.config, appearance: "dark", themeColorDark: "0xFF112233" },
      content: "5, 0",
      needHighSet: false,
      operations: {
        ...defaults.operations,
        "Api.back": {
          ...defaults.operations["Api.back"],
          mode: "fail",
          failCode: "E",
          failMessage: null,
        },
      },
    };
    const file = scenarioFile(setupValues(settings));
    // Imported over the defaults, not over the settings that were exported, so a changed value the
    // file failed to carry would show as a difference.
    const back = importScenario(file, defaults);
    // enlargeNum is a number in the file and comes back through String, so 1 returns as "1"
    // however the setting was spelled.
    expect(back).toEqual({ ...settings, config: { ...settings.config, enlargeNum: "1" } });
  });

  it.each([
    ["text that is not JSON", "{", /^not JSON/],
    ["a list", "[]", /^not a JSON object$/],
    ["a content of texts", '{"content": ["a"]}', /"content" is not a list of integers/],
    [
      "a failure without its code",
      '{"fail": {"Api.back": {}}}',
      /"fail.Api.back" needs a text "code"/,
    ],
  ])("refuses %s", (_, text, message) => {
    // Imported twice because one assertion checks the error's class and the other its message.
    expect(() => importScenario(text, defaults)).toThrow(ScenarioImportError);
    expect(() => importScenario(text, defaults)).toThrow(message);
  });
});
