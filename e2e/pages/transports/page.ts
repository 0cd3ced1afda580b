// Exposes the transports to tests, which drive them with page.evaluate.
import * as base64 from "../../../src/platform/transports/base64.ts";
import { selectTransport } from "../../../src/platform/transports/select.ts";

const exposed = { selectTransport, base64 };
declare global {
  interface Window {
    transports: typeof exposed;
  }
}
window.transports = exposed;
