import { useEffect, useState } from "preact/hooks";
import type { SimulatorController } from "./controller.ts";

/** Re-renders the calling view whenever the controller or its log changes. */
export function useController(controller: SimulatorController): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const bump = () => setTick((n) => n + 1);
    const offSettings = controller.subscribe(bump);
    const offLog = controller.log.subscribe(bump);
    return () => {
      offSettings();
      offLog();
    };
  }, [controller]);
}
