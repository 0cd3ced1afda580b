// An instant in-page host for the list benchmark: `count` entries, the sample images, and a
// record of when the first row reached the document and how many images were asked for.
import { answerMessage } from "../../host/answer.ts";
import type { HostHandlers } from "../../host/handlers.ts";
import { installInjectedHost } from "../../host/serve_injected.ts";
import { NativeConfig } from "../../src/bridge/native_config.ts";
import { decodeBase64 } from "../../src/platform/transports/base64.ts";

/** The console line that tells the benchmark the rows are there. */
export const ROWS_SHOWN = "list bench: rows";

export interface ListRecord {
  /** performance.now() when the first entry row was in the document. */
  firstRowAt?: number;
  imageRequests: number;
}

export function startListHost(count: number, imagesBase64: Record<string, string>): void {
  const images = new Map(Object.entries(imagesBase64).map(([k, v]) => [k, decodeBase64(v)]));
  const record: ListRecord = { imageRequests: 0 };
  (window as unknown as { listRecord: ListRecord }).listRecord = record;
  const entries = Array.from({ length: count }, (_, i) => i % 6);

  const handlers: HostHandlers = {
    "Api.nativeConfig": () => new NativeConfig({ routeName: "about", verson: "1.0.0" }),
    "Api.imageMemory": (request) => {
      record.imageRequests++;
      const name = Array.isArray(request) ? String(request[0]) : "";
      const bytes = images.get(name);
      if (!bytes) throw new Error(`no image ${name}`);
      return bytes;
    },
    "AboutPageApi.content": () => entries,
    "AboutPageApi.needHighSet": () => false,
    "AboutPageApi.needVendor": () => true,
  };
  installInjectedHost(window, (channel, message) => answerMessage(handlers, channel, message));

  const observer = new MutationObserver(() => {
    if (document.querySelector(".lm-about-rows > li")) {
      record.firstRowAt = performance.now();
      observer.disconnect();
      console.log(ROWS_SHOWN);
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}
