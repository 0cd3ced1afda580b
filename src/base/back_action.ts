import { Api } from "../bridge/api.ts";
import type { NavigatorHandle } from "../platform/navigation/navigator.ts";

/** The back button: a page back when there is one below, else out of the module through the host. */
export function goBackOrLeave(navigator: NavigatorHandle | undefined): void {
  if (navigator?.canGoBack()) navigator.goBack();
  // Not awaited: the host leaves, and a failure changes nothing here.
  else void new Api().back();
}
