import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { generateL10n, HEADER } from "./gen-l10n-emit.ts";
import { readCatalogueSources, readGeneratedFiles } from "./gen-l10n-files.ts";
import { CatalogueSourceError, parseCatalogueSources } from "./gen-l10n-sources.ts";

const en = JSON.stringify({ about: "About", lumora: "Lumora" });

describe("generated catalogue code", () => {
  it("is up to date with l10n/*.json (run npm run gen:l10n)", () => {
    const expected = generateL10n(readCatalogueSources());
    const onDisk = readGeneratedFiles();
    expect([...onDisk.keys()].sort()).toEqual([...expected.keys()].sort());
    for (const [path, text] of expected) expect(onDisk.get(path), path).toBe(text);
  });

  it("starts every file with the header", () => {
    for (const text of generateL10n(readCatalogueSources()).values()) {
      expect(text.split("\n")[0]).toBe(HEADER);
    }
  });
});

describe("catalogue sources", () => {
  it.each([
    // files, the fault reported
    [{ "zh.json": "{}" }, /en\.json: missing/],
    [{ "en.json": "{ about: 1 }" }, /en\.json: not valid JSON/],
    [{ "en.json": "[]" }, /en\.json: must hold one object/],
    [{ "en.json": '{"about": {"text": "About"}}' }, /en\.json: "about" is not a text/],
    [{ "en.json": en, "zh-CN.json": en }, /zh-CN\.json: name must be a language code/],
    [{ "en.json": en, "zh.json": '{"about": "关于"}' }, /zh\.json: lacks "lumora"/],
    [{ "en.json": en, "zh.json": '{"about": "", "lumora": "", "x": ""}' }, /zh\.json: has "x"/],
    // Each key names a field of the texts.
    [{ "en.json": '{"about-us": "x"}' }, /en\.json: key "about-us" cannot name a field/],
    [{ "en.json": '{"1st": "x"}' }, /en\.json: key "1st" cannot name a field/],
    [{ "en.json": '{"__proto__": "x"}' }, /en\.json: key "__proto__" cannot name a field/],
    [{ "en.json": '{"constructor": "x"}' }, /en\.json: key "constructor" is a name that every/],
    [{ "en.json": '{"toString": "x"}' }, /en\.json: key "toString" is a name that every/],
  ])("%j fails with %s", (files, fault) => {
    expect(() => parseCatalogueSources(new Map(Object.entries(files)))).toThrow(fault);
    expect(() => parseCatalogueSources(new Map(Object.entries(files)))).toThrow(
      CatalogueSourceError,
    );
  });

  it("gives the texts' type a field for each key of the base file, and for no other", () => {
    const sources = parseCatalogueSources(new Map([["en.json", en]]));
    const fields = generateL10n(sources)
      .get("l10n.ts")
      ?.match(/ {2}readonly \w+/g)
      ?.map((d) => d.slice("  readonly ".length));
    expect(fields).toEqual(["about", "lumora"]);
  });

  it("emits texts that read back exactly, whatever they hold", async () => {
    const tricky = 'a "quoted" \\ back`$' + "{slash}`\n</script>\u2028";
    const sources = readCatalogueSources().map((source) =>
      source.language === "en"
        ? { ...source, messages: [...source.messages, ["tricky", tricky] as const] }
        : source,
    );
    // Inside the project, where the test runner loads modules from.
    const cache = join(import.meta.dirname, "../node_modules/.cache");
    mkdirSync(cache, { recursive: true });
    const dir = mkdtempSync(join(cache, "gen-l10n-"));
    try {
      writeFileSync(join(dir, "l10n.ts"), generateL10n(sources).get("l10n.ts") ?? "");
      const { APP_TEXTS } = await import(join(dir, "l10n.ts"));
      expect(APP_TEXTS.en.tricky).toBe(tricky);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});
