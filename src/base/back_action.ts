import { Api } from "../bridge/api.ts";

/** Every screen's back button: no page lies below any screen, so back leaves the module. */
export function leaveThroughHost(): void {
  // Not awaited: the host leaves, and a failure changes nothing here.
  void new Api().back();
}
