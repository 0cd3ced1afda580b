import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { startReport } from "../src/bridge/start_report.ts";
import { CallLog } from "./call_log.ts";
import { LogView } from "./log_view.tsx";

describe("the call log", () => {
  afterEach(cleanup);

  it("says what the start report reports, in words", () => {
    const log = new CallLog();
    const report = startReport({ screen: "fallback", routeName: "About" }, "doc-1");
    log.begin(1, "Api.startReport", { kind: "value", value: [report] });
    render(<LogView log={log} />);
    expect(
      screen.getByText('start: fallback shown for route "About" (document doc-1)'),
    ).toBeTruthy();
  });
});
