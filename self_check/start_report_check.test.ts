import { describe, expect, it } from "vitest";
import { HostFailure, type HostHandlers, START_REPORT } from "../host/handlers.ts";
import { createHostMessenger } from "../host/in_process.ts";
import { readStartReport, type StartReport, startReportHandler } from "../host/start_report.ts";
import { runCheck } from "./run_check.ts";
import { startReportCheck } from "./start_report_check.ts";

/** A document root carrying `attributes`, as a host sets them at document start. */
function rootWith(attributes: Record<string, string> = {}): Element {
  const root = document.createElement("html");
  for (const [name, value] of Object.entries(attributes)) root.setAttribute(name, value);
  return root;
}

const NO_ATTRIBUTES = "no data-lumora-document, no data-lumora-appearance";

async function checked(handlers: HostHandlers, root = rootWith()) {
  const host = createHostMessenger(handlers);
  const outcome = await runCheck(startReportCheck(root), host, 1000);
  return { outcome, requests: host.calls.map((call) => call.request) };
}

describe("startReportCheck", () => {
  it("passes when the host handles the report, which is the page's own for the About screen", async () => {
    const reports: StartReport[] = [];
    const root = rootWith({ "data-lumora-document": "doc-7", "data-lumora-appearance": "dark" });
    const { outcome, requests } = await checked(
      { [START_REPORT]: startReportHandler((report) => reports.push(report)) },
      root,
    );
    expect(outcome).toMatchObject({
      result: "passed",
      text: 'handled: the host took a report of the About screen; data-lumora-document "doc-7", data-lumora-appearance "dark"',
      warnings: [],
    });
    expect(reports).toEqual([{ screen: "about", document: "doc-7" }]);
    expect(requests).toEqual([
      [
        new Map([
          ["screen", "about"],
          ["document", "doc-7"],
        ]),
      ],
    ]);
    expect(outcome.replySize).toBeGreaterThan(0);
  });

  it("warns, without failing, when the host does not know the channel", async () => {
    const { outcome, requests } = await checked({});
    expect(outcome).toMatchObject({
      result: "warning",
      text: `not known: the host answered absent to a report of the About screen; ${NO_ATTRIBUTES}`,
      warnings: [expect.stringContaining("cannot learn how the page started")],
      replySize: null,
    });
    // No token given, none sent.
    expect(readStartReport(requests[0] ?? null)).toEqual({ screen: "about", document: null });
  });

  it("fails with the code and message of an error reply", async () => {
    const { outcome } = await checked({
      [START_REPORT]: () => {
        throw new HostFailure("bad-request", "start report: not a list of one map");
      },
    });
    expect(outcome).toMatchObject({
      result: "failed",
      text: `refused: error reply: code "bad-request", message "start report: not a list of one map"; ${NO_ATTRIBUTES}`,
    });
  });

  it("says which root attributes the page cannot use, and sends no token for an unusable one", async () => {
    const root = rootWith({ "data-lumora-document": "a b", "data-lumora-appearance": "Dark" });
    const { outcome, requests } = await checked({ [START_REPORT]: () => null }, root);
    expect(outcome.text).toBe(
      'handled: the host took a report of the About screen; data-lumora-document a b (3 characters) is not a token, so the report carries none, data-lumora-appearance Dark (4 characters) is not "light" or "dark", so the page ignores it',
    );
    expect(requests).toEqual([[new Map([["screen", "about"]])]]);
  });
});
