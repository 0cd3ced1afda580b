import { expect, it } from "vitest";
import { textScaleNote } from "./text_scale_note.ts";

it.each([
  // A host that forgets the text zoom: the WebView's zoom on top of the host's own scale.
  [
    "android",
    1.3,
    "1.3",
    true,
    "Text zoom 130 %, the WebView's default: text at 1.3 × enlargeNum 1.3 = 1.69×, rows at 1.3×. A host sets the text zoom to 100 and sends the font scale as enlargeNum.",
  ],
  // Sending no scale does not help: the text still grows while the rows do not.
  ["android", 1.5, null, true, /text at 1\.5 × enlargeNum 1 = 1\.5×, rows at 1×/],
  // The page uses 1.0 for a value that is no scale.
  ["android", 2, "-1", true, /enlargeNum 1 = 2×, rows at 1×/],
  ["android", 1, "1.3", false, "Text zoom 100 %: text and rows at enlargeNum 1.3×."],
  [
    "ios",
    1.3,
    "1.3",
    false,
    /^WKWebView does not scale text .*: text and rows at enlargeNum 1\.3×\.$/,
  ],
] as const)(
  "%s, system font scale %f, enlargeNum %j",
  (platform, systemFontScale, enlargeNum, doubled, text) => {
    const note = textScaleNote({ platform, systemFontScale }, enlargeNum);
    expect(note?.doubled).toBe(doubled);
    expect(note?.text).toMatch(text);
  },
);

it.each(["", "1,3", "large"])("says nothing while enlargeNum %j is no number", (enlargeNum) => {
  expect(textScaleNote({ platform: "android", systemFontScale: 1.3 }, enlargeNum)).toBeNull();
});
