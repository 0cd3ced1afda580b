import { Api } from "../src/bridge/api.ts";
import { HostCallError, NoReplyError } from "../src/bridge/host_call_error.ts";
import { startReport } from "../src/bridge/start_report.ts";
import { preview } from "../src/platform/console/preview.ts";
import { readDocumentStart } from "../src/platform/document_start/document_start.ts";
import { CheckFailure, failureReason } from "./failure_reason.ts";
import type { Check } from "./read_checks.ts";

const TOKEN = "data-lumora-document";
const APPEARANCE = "data-lumora-appearance";

/** What the host set on the root at document start, as the page reads it. */
function documentStartText(root: Element, token: string | null, appearance: string | null) {
  const shown = (name: string, used: string | null, unused: string) => {
    const raw = root.getAttribute(name);
    if (raw === null) return `no ${name}`;
    return used === null ? `${name} ${preview(raw)} ${unused}` : `${name} ${JSON.stringify(used)}`;
  };
  return [
    shown(TOKEN, token, "is not a token, so the report carries none"),
    shown(APPEARANCE, appearance, 'is not "light" or "dark", so the page ignores it'),
  ].join(", ");
}

/**
 * Sends the report the page sends once its About screen is shown, with the document's token
 * as the page reads it, and says what the host made of it. A host may not know the channel:
 * then it cannot learn how the page started, a warning; an error reply fails the check.
 */
export function startReportCheck(root: Element = document.documentElement): Check {
  return {
    name: "Api.startReport",
    async run(messenger) {
      const start = readDocumentStart(root);
      const info = documentStartText(root, start.token, start.appearance);
      try {
        await new Api(messenger).startReport(startReport({ screen: "about" }, start.token));
      } catch (error) {
        if (error instanceof NoReplyError) {
          return {
            detail: `not known: the host answered absent to a report of the About screen; ${info}`,
            warnings: [
              "your host does not handle the start report, so it cannot learn how the page started (the About screen, the fallback, or no screen and why)",
            ],
          };
        }
        if (error instanceof HostCallError) {
          throw new CheckFailure(`refused: ${failureReason(error, undefined)}; ${info}`);
        }
        throw error;
      }
      return { detail: `handled: the host took a report of the About screen; ${info}` };
    },
  };
}
