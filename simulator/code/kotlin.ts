// The set-up as Kotlin: the configuration through the kit's builder, and a FakeAboutPage
// test that your host answers as the simulator was set up.
import type { OperationName } from "../../host/handlers.ts";
import { KIT } from "./kit_names.ts";
import { argbHex, doubleLiteral, type SetupValues } from "./setup_values.ts";

/** A Kotlin string literal; `$` would start a template. */
export function kotlinString(text: string): string {
  // The dollar sign is escaped after JSON.stringify: done before, the added backslash would itself
  // be doubled. "$7" comes out as "\$7".
  return JSON.stringify(text)
    .replace(/\$/g, "\\$")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** The builder's calls, one a line, indented by `indent`. */
export function kotlinConfig(values: SetupValues, indent = ""): string {
  const c = values.config;
  const s = KIT.setters;
  const lines = [`${KIT.config}.${KIT.builder}()`];
  // The indent goes only on the lines after the first. The caller places the first line itself,
  // after "val aboutConfig" or at the start of an argument.
  const add = (line: string) => lines.push(`${indent}    ${line}`);
  if (c.routeName !== undefined) add(`.${s.routeName}(${kotlinString(c.routeName)})`);
  if (c.locale !== undefined) add(`.${s.locale}(${kotlinString(c.locale)})`);
  // 0xFF2F6FD0 is above Int's maximum, so Kotlin types the literal as Long; toInt() keeps its 32
  // bits and gives the negative Int with the same pattern.
  if (c.themeColor !== undefined) add(`.${s.themeColor}(0x${argbHex(c.themeColor)}.toInt())`);
  if (c.verson !== undefined) add(`.${s.verson}(${kotlinString(c.verson)})`);
  if (c.enlargeNum !== undefined) add(`.${s.enlargeNum}(${doubleLiteral(c.enlargeNum)})`);
  if (c.font !== undefined) {
    add(
      `// .${s.fontData}(…): your font file's bytes (the simulator sends ${c.font.name}, ${c.font.bytes.length} bytes)`,
    );
  }
  if (c.appearance !== undefined) add(`.${s.appearance}(${kotlinString(c.appearance)})`);
  if (c.themeColorDark !== undefined) {
    add(`.${s.themeColorDark}(0x${argbHex(c.themeColorDark)}.toInt())`);
  }
  add(`.${KIT.build}()`);
  return lines.join("\n");
}

/**
 * An ordinal outside the table has no name and falls back to the generic entry: 5 gives
 * AboutEntry.CHECK_UPDATE, 6 gives ContentEntry.of(6).
 */
export function kotlinEntry(ordinal: number): string {
  const name = KIT.entries[ordinal];
  return name ? `${KIT.entry}.${name}` : `${KIT.contentEntry}.${KIT.contentEntryOf}(${ordinal})`;
}

/** The configuration as a Kotlin file's worth: imports, then the value. */
export function kotlinConfigFile(values: SetupValues): string {
  return `import ${KIT.hostPackage}.${KIT.config}

val aboutConfig: ${KIT.config} = ${kotlinConfig(values)}
`;
}

// The test's lines inside `use { … }`, and inside a call there.
const IN_USE = " ".repeat(12);
/**
 * One level deeper than IN_USE. The final template puts IN_USE before each check once, so a check
 * of several lines must indent its second and later lines itself.
 */
const IN_CALL = " ".repeat(16);

/**
 * Compares the failure's code only; the message set up in the simulator is not asserted.
 */
const FAILS = (call: string, code: string) =>
  `assertEquals(${kotlinString(code)}, assertFailsWith<${KIT.pageCallFailed}> { ${call} }.code)`;

/** A JUnit test, with FakeAboutPage, that the host gives the answers set up. */
export function kotlinFakePageTest(values: SetupValues): string {
  const c = KIT.calls;
  const checks: string[] = [];
  // Adds one entry per call. A configured failure wins, then behaviour a typed host cannot show,
  // which becomes a comment, and only then the normal assertion. The expected text comes from a
  // function, so it is built only when it is used.
  const check = (operation: OperationName, call: string, expected: () => string) => {
    const failure = values.failures[operation];
    const untyped = values.untyped.find((u) => u.operation === operation);
    if (failure) checks.push(FAILS(call, failure.code));
    else if (untyped)
      checks.push(`// ${operation} ${untyped.what} in the simulator: not checked here`);
    else checks.push(expected());
  };
  // The first piece has no indent because the template adds it. The others carry theirs, so the
  // closing bracket lines up with assertEquals.
  check("Api.nativeConfig", `page.${c["Api.nativeConfig"]}()`, () =>
    [
      "assertEquals(",
      `${IN_CALL}${kotlinConfig(values, IN_CALL)},`,
      `${IN_CALL}page.${c["Api.nativeConfig"]}(),`,
      `${IN_USE})`,
    ].join("\n"),
  );
  // Null and empty differ here: null writes a comment in place of a check, while an empty list
  // asserts listOf(). The ordinals 5, 0 give listOf(AboutEntry.CHECK_UPDATE,
  // AboutEntry.INTRODUCE).
  check("AboutPageApi.content", `page.${c["AboutPageApi.content"]}()`, () =>
    values.content === null
      ? "// the simulator's list holds what a typed host cannot send: not checked here"
      : `assertEquals(listOf(${values.content.map(kotlinEntry).join(", ")}), page.${c["AboutPageApi.content"]}())`,
  );
  check(
    "AboutPageApi.needVendor",
    `page.${c["AboutPageApi.needVendor"]}()`,
    () => `assertEquals(${values.needVendor}, page.${c["AboutPageApi.needVendor"]}())`,
  );
  check(
    "AboutPageApi.needHighSet",
    `page.${c["AboutPageApi.needHighSet"]}()`,
    () => `assertEquals(${values.needHighSet}, page.${c["AboutPageApi.needHighSet"]}())`,
  );
  // Writes one check for each sample name, all under the same operation, so a failure or an
  // untyped behaviour set on Api.imageMemory replaces every one of them. A missing image expects
  // the call to fail, whatever the code.
  for (const [name, shown] of Object.entries(values.images)) {
    const call = `page.${c["Api.imageMemory"]}(${kotlinString(name)})`;
    check("Api.imageMemory", call, () =>
      shown === "shown"
        ? `assertTrue(${call}.isNotEmpty())`
        : `assertFailsWith<${KIT.pageCallFailed}> { ${call} }`,
    );
  }
  // There is no result to compare: the bare call makes the test fail only if it throws.
  check("Api.back", `page.${c["Api.back"]}()`, () => `page.${c["Api.back"]}()`);
  // Taps the first entry of the list, or ordinal 0 when the list is empty or null, so there is an
  // argument to write in each case.
  const tapped = values.content?.[0] ?? 0;
  check(
    "AboutPageApi.function",
    `page.${c["AboutPageApi.function"]}(${kotlinEntry(tapped)})`,
    () => `page.${c["AboutPageApi.function"]}(${kotlinEntry(tapped)})`,
  );
  check(
    "AboutPageApi.goHighSet",
    `page.${c["AboutPageApi.goHighSet"]}()`,
    () => `page.${c["AboutPageApi.goHighSet"]}()`,
  );
  // The imports follow from the finished checks, so this has to come after the last call of check.
  // Either entry type may go unused, for example when content fails and the tapped entry is of the
  // other type.
  const usesEntry = checks.some((line) => line.includes(`${KIT.entry}.`));
  const usesContentEntry = checks.some((line) => line.includes(`${KIT.contentEntry}.`));
  const imports = [
    ...(usesEntry ? [`${KIT.hostPackage}.${KIT.entry}`] : []),
    `${KIT.hostPackage}.${KIT.host}`,
    ...(usesContentEntry ? [`${KIT.hostPackage}.${KIT.contentEntry}`] : []),
    `${KIT.hostPackage}.${KIT.config}`,
    `${KIT.testingPackage}.${KIT.fakePage}`,
    `${KIT.testingPackage}.${KIT.pageCallFailed}`,
    "kotlin.test.assertEquals",
    "kotlin.test.assertFailsWith",
    "kotlin.test.assertTrue",
    "org.junit.Test",
  ];
  return `${imports.map((i) => `import ${i}`).join("\n")}

/** Your host gives the answers the simulator was set up with. */
class AboutHostAnswersTest {
    // Your own host, made as your app makes it.
    private fun host(): ${KIT.host} = TODO("your ${KIT.host}")

    @Test
    fun answersAsInTheSimulator() {
        ${KIT.fakePage}(host()).use { page ->
${checks.map((line) => `${IN_USE}${line}`).join("\n")}
        }
    }
}
`;
}
