import type { SimulatorController } from "./controller.ts";
import { Choice } from "./fields.tsx";

const APPEARANCES = [
  ["light", "Light"],
  ["dark", "Dark"],
] as const;
const LOCALES = [
  ["en", "English"],
  ["zh", "Chinese"],
] as const;
const SCALES = [
  ["1", "1×"],
  ["1.3", "1.3×"],
  ["2", "2×"],
  ["3", "3×"],
] as const;

/**
 * The settings most often flipped while previewing, at the top: the system's appearance,
 * and the locale and font scale the host passes on. Each restarts the module at once.
 */
export function QuickToggles({ controller }: { controller: SimulatorController }) {
  const { settings } = controller;
  const apply = (change: Parameters<SimulatorController["update"]>[0]) => {
    controller.update(change);
    controller.restart();
  };
  const scale =
    settings.config.enlargeNum === null ? "1" : String(Number(settings.config.enlargeNum));
  return (
    <span class="sim-quick">
      <span>
        Appearance{" "}
        <Choice
          label="quick appearance"
          value={settings.device.systemAppearance}
          options={APPEARANCES}
          onChange={(systemAppearance) =>
            apply((s) => ({ ...s, device: { ...s.device, systemAppearance } }))
          }
        />
      </span>
      <span>
        Locale{" "}
        <Choice
          label="quick locale"
          value={settings.config.locale === "zh" ? "zh" : "en"}
          options={LOCALES}
          onChange={(locale) => apply((s) => ({ ...s, config: { ...s.config, locale } }))}
        />
      </span>
      <span>
        Font scale{" "}
        <Choice
          label="quick font scale"
          value={SCALES.some(([v]) => v === scale) ? (scale as (typeof SCALES)[number][0]) : "1"}
          options={SCALES}
          onChange={(enlargeNum) => apply((s) => ({ ...s, config: { ...s.config, enlargeNum } }))}
        />
      </span>
    </span>
  );
}
