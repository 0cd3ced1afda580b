// The Android kit's driver as the page's host: a `window.lumoraAboutHost` whose
// postMessage forwards each request text to the driver's standard input, and whose
// onmessage gets each reply text the driver writes, matched by id.
import type { Page } from "playwright-core";
import { KitHost, type Scenario, scenarioFile } from "../../android/checks/kit.ts";

const BINDING = "__lumoraAboutKitHost";

/** Starts the driver on `scenario` and installs the host object; call before navigating. */
export async function installKitHost(page: Page, scenario: Scenario): Promise<KitHost> {
  const waiting = new Map<number, (reply: string) => void>();
  const kit = new KitHost(scenarioFile(scenario), (line) => {
    const { id } = JSON.parse(line) as { id: number };
    waiting.get(id)?.(line);
    waiting.delete(id);
  });
  await page.exposeBinding(BINDING, (_source, text: string): Promise<string> => {
    const { id } = JSON.parse(text) as { id: number };
    const reply = new Promise<string>((resolve) => waiting.set(id, resolve));
    kit.post(text);
    return reply;
  });
  await page.addInitScript((binding) => {
    if (window !== window.top) return;
    type Host = {
      onmessage: ((event: { data: string }) => void) | null;
      postMessage(text: string): void;
    };
    const send = (window as unknown as Record<string, (text: string) => Promise<string>>)[binding];
    const host: Host = {
      onmessage: null,
      postMessage(text: string) {
        void send?.(text).then((reply) => host.onmessage?.({ data: reply }));
      },
    };
    (window as unknown as { lumoraAboutHost: Host }).lumoraAboutHost = host;
  }, BINDING);
  return kit;
}
