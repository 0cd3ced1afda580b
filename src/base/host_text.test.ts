import { beforeEach, describe, expect, it } from "vitest";
import { captureConsole } from "../../test_support/transport_helpers.ts";
import { limitHostText, resetHostTextReports } from "./host_text.ts";

describe("limitHostText", () => {
  const seen = captureConsole();
  beforeEach(resetHostTextReports);

  it.each([
    ["null", null, null],
    ["an empty text", "", ""],
    ["1,000 characters", "v".repeat(1000), "v".repeat(1000)],
    ["1,001 characters", "v".repeat(1001), `${"v".repeat(999)}…`],
    ["10,000,000 characters", "v".repeat(10_000_000), `${"v".repeat(999)}…`],
    // 998 characters, then a pair whose first half would be the 999th: the pair goes whole.
    [
      "a surrogate pair across the cut",
      `${"v".repeat(998)}😀${"v".repeat(10)}`,
      `${"v".repeat(998)}…`,
    ],
    [
      "a surrogate pair just before the cut",
      `${"v".repeat(997)}😀${"v".repeat(10)}`,
      `${"v".repeat(997)}😀…`,
    ],
  ])("keeps or cuts %s", (_what, text, shown) => {
    expect(limitHostText("verson", text)).toEqual(shown);
    const cut = text !== null && text.length > 1000;
    expect(seen.warnings).toEqual(
      cut
        ? [
            `lumora-about: host text "verson" is ${text.length} characters, cut to its limit of 1000`,
          ]
        : [],
    );
  });

  it("says so once per field", () => {
    const long = "x".repeat(2000);
    limitHostText("verson", long);
    limitHostText("verson", long);
    limitHostText("other", long);
    expect(seen.warnings).toHaveLength(2);
  });
});
