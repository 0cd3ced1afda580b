import { describe, expect, it } from "vitest";
import { ApiCodec } from "../src/bridge/api_codec.ts";
import { NativeConfigError } from "../src/bridge/native_config_error.ts";
import { startReport } from "../src/bridge/start_report.ts";
import { encodeRequest } from "../src/platform/codec/request.ts";
import { describeStartReport, readStartReport, StartReportError } from "./start_report.ts";

const codec = new ApiCodec();
const asHostReads = (report: ReturnType<typeof startReport>) =>
  readStartReport(codec.decode(encodeRequest([report])));

describe("readStartReport", () => {
  it("reads what the page sends, and says it in a line", () => {
    const failed = asHostReads(
      startReport(
        {
          screen: "none",
          error: new NativeConfigError("locale", "a text", "a list"),
          reason: "why",
        },
        "d7",
      ),
    );
    expect(failed).toEqual({
      screen: "none",
      document: "d7",
      failure: {
        kind: "wrong-kind",
        message: "why",
        details: new Map([
          ["field", "locale"],
          ["expected", "a text"],
          ["found", "a list"],
        ]),
      },
    });
    expect(describeStartReport(failed)).toBe("could not start (wrong-kind): why (document d7)");
    const fallback = asHostReads(startReport({ screen: "fallback", routeName: "About" }, null));
    expect(describeStartReport(fallback)).toBe('fallback shown for route "About"');
    expect(describeStartReport(asHostReads(startReport({ screen: "about" }, null)))).toBe(
      "About shown",
    );
  });

  it.each([
    ["not a list", new Map([["screen", "about"]])],
    ["an unknown screen", [new Map([["screen", "elsewhere"]])]],
    ["a failure without its reason", [new Map([["screen", "none"]])]],
    [
      "a token that is not text",
      [
        new Map<string, unknown>([
          ["screen", "about"],
          ["document", 1],
        ]),
      ],
    ],
  ])("refuses %s", (_, request) => {
    expect(() => readStartReport(request as never)).toThrow(StartReportError);
  });
});
