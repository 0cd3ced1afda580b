// The configuration as Java, through the kit's builder.
import { KIT } from "./kit_names.ts";
import { argbHex, doubleLiteral, type SetupValues } from "./setup_values.ts";

/**
 * JSON already escapes quotes, backslashes and control characters, but it leaves the separators
 * U+2028 and U+2029 raw, so they are escaped afterwards.
 */
export function javaString(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/**
 * A field that is undefined gets no line at all, so the chain holds only the setters for what the
 * simulator sends.
 */
export function javaConfig(values: SetupValues): string {
  const c = values.config;
  const s = KIT.setters;
  const lines = [
    `import ${KIT.hostPackage}.${KIT.config};`,
    "",
    `${KIT.config} config = ${KIT.config}.${KIT.builder}()`,
  ];
  const add = (line: string) => lines.push(`    ${line}`);
  if (c.routeName !== undefined) add(`.${s.routeName}(${javaString(c.routeName)})`);
  if (c.locale !== undefined) add(`.${s.locale}(${javaString(c.locale)})`);
  // Java reads an eight-digit hex literal such as 0xFF2F6FD0 as a negative int, so it needs no
  // conversion, unlike in Kotlin.
  if (c.themeColor !== undefined) add(`.${s.themeColor}(0x${argbHex(c.themeColor)})`);
  if (c.verson !== undefined) add(`.${s.verson}(${javaString(c.verson)})`);
  if (c.enlargeNum !== undefined) add(`.${s.enlargeNum}(${doubleLiteral(c.enlargeNum)})`);
  if (c.font !== undefined) {
    // A comment may stand between chained calls, so the chain still compiles with the font left
    // out.
    add(
      `// .${s.fontData}(…): your font file's bytes (the simulator sends ${c.font.name}, ${c.font.bytes.length} bytes)`,
    );
  }
  if (c.appearance !== undefined) add(`.${s.appearance}(${javaString(c.appearance)})`);
  if (c.themeColorDark !== undefined) add(`.${s.themeColorDark}(0x${argbHex(c.themeColorDark)})`);
  // Carries the semicolon that ends the statement, so it has to be the last line added.
  add(`.${KIT.build}();`);
  return `${lines.join("\n")}\n`;
}
