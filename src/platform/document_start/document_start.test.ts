import { afterEach, describe, expect, it, vi } from "vitest";
import { readDocumentStart } from "./document_start.ts";

function rootWith(attributes: Record<string, string>): Element {
  const root = document.createElement("html");
  for (const [name, value] of Object.entries(attributes)) root.setAttribute(name, value);
  return root;
}

describe("readDocumentStart", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Record<string, string>, unknown, number]>([
    ["nothing set", {}, { appearance: null, token: null }, 0],
    [
      "both set",
      { "data-lumora-appearance": "dark", "data-lumora-document": "3f0c9a52-6d1e_x.~" },
      { appearance: "dark", token: "3f0c9a52-6d1e_x.~" },
      0,
    ],
    [
      "an appearance the page does not know",
      { "data-lumora-appearance": "Dark" },
      { appearance: null, token: null },
      1,
    ],
    ["an empty token", { "data-lumora-document": "" }, { appearance: null, token: null }, 1],
    [
      "a token with a quote",
      { "data-lumora-document": 'a"b' },
      { appearance: null, token: null },
      1,
    ],
    [
      "a token with a letter outside ASCII",
      { "data-lumora-document": "café" },
      { appearance: null, token: null },
      1,
    ],
    [
      "a token of 128 characters",
      { "data-lumora-document": "t".repeat(128) },
      { appearance: null, token: "t".repeat(128) },
      0,
    ],
    [
      "a token of 129 characters",
      { "data-lumora-document": "t".repeat(129) },
      { appearance: null, token: null },
      1,
    ],
  ])("%s", (_, attributes, expected, warnings) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readDocumentStart(rootWith(attributes))).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it("cuts a long value in its warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    readDocumentStart(rootWith({ "data-lumora-appearance": "x".repeat(100_000) }));
    const line = String(warn.mock.calls[0]?.[0]);
    expect(line.length).toBeLessThan(200);
    expect(line).toContain("(100000 characters)");
  });
});
