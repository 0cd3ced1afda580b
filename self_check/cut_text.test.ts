import { describe, expect, it } from "vitest";
import { CUT_LENGTH, cutParagraph, cutText } from "./cut_text.ts";

describe("cutText", () => {
  const words = "word ".repeat(100).trim();
  it.each<[string, string, string]>([
    ["a short text whole", "all of it", "all of it"],
    ["a text of exactly the length whole", "x".repeat(CUT_LENGTH), "x".repeat(CUT_LENGTH)],
    ["a long text at a space", words, `${words.slice(0, 239)}…`],
    ["one long word at the length", "y".repeat(1000), `${"y".repeat(CUT_LENGTH)}…`],
    [
      "never between the halves of a pair",
      `${"z".repeat(CUT_LENGTH - 1)}😀tail`,
      `${"z".repeat(CUT_LENGTH - 1)}…`,
    ],
  ])("%s", (_, text, shown) => {
    expect(cutText(text)).toBe(shown);
  });
});

describe("cutParagraph", () => {
  it("gives a short text no button", () => {
    expect(cutParagraph("short", "sc-detail", "d1").map((e) => e.tagName)).toEqual(["P"]);
  });

  it("shows a long text cut, all of it on the button, and cut again", () => {
    const text = "a".repeat(933_349);
    const [paragraph, button] = cutParagraph(text, "sc-detail", "d2") as [HTMLElement, HTMLElement];
    expect(paragraph.textContent).toBe(`${"a".repeat(CUT_LENGTH)}…`);
    expect(button.getAttribute("aria-controls")).toBe("d2");
    expect([button.textContent, button.getAttribute("aria-expanded")]).toEqual([
      "Show all 933,349 characters",
      "false",
    ]);
    button.click();
    expect(paragraph.textContent).toBe(text);
    expect([button.textContent, button.getAttribute("aria-expanded")]).toEqual([
      "Show less",
      "true",
    ]);
    button.click();
    expect(paragraph.textContent?.length).toBe(CUT_LENGTH + 1);
  });
});
