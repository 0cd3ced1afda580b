import { darkeningNote } from "./darkening.ts";
import { DEVICE_PRESETS } from "./device_presets.ts";
import { Choice, NumberField, Row } from "./fields.tsx";
import type {
  DeviceSettings,
  Platform,
  SimulatorSettings,
  SystemAppearance,
  UserDeviceSettings,
} from "./state.ts";
import { textScaleNote } from "./text_scale_note.ts";

type Update = (change: (s: SimulatorSettings) => SimulatorSettings) => void;

const PRESET_OPTIONS = [
  ...DEVICE_PRESETS.map((p) => [p.id, p.label] as const),
  ["custom", "custom"] as const,
];

/**
 * Screen size, pixel ratio, safe-area insets and platform of the simulated phone, and the
 * user's settings, which the phone keeps whatever its shape: font size, the system's
 * appearance, and whether the WebView darkens pages on its own.
 */
export function DevicePanel({ settings, update }: { settings: SimulatorSettings; update: Update }) {
  const device = settings.device;
  const edit = (patch: Partial<DeviceSettings>) =>
    update((s) => ({ ...s, device: { ...s.device, ...patch, preset: "custom" } }));
  const choose = (id: string) => {
    const preset = DEVICE_PRESETS.find((p) => p.id === id);
    if (preset) {
      update((s) => ({
        ...s,
        device: {
          ...preset.device,
          preset: id,
          systemFontScale: s.device.systemFontScale,
          systemAppearance: s.device.systemAppearance,
          forcedDarkening: s.device.forcedDarkening,
        },
      }));
    }
  };
  const note = textScaleNote(device, settings.config.enlargeNum);
  const darkening = darkeningNote(device, settings.config.appearance);
  // The user's own settings: they leave the preset as it is.
  const user = (patch: Partial<UserDeviceSettings>) =>
    update((s) => ({ ...s, device: { ...s.device, ...patch } }));
  return (
    <fieldset class="sim-panel">
      <legend>Device</legend>
      <Row label="preset">
        <Choice
          label="device preset"
          value={device.preset}
          options={PRESET_OPTIONS}
          onChange={choose}
        />
      </Row>
      <NumberField
        label="width"
        value={device.width}
        min={200}
        onChange={(width) => edit({ width })}
      />
      <NumberField
        label="height"
        value={device.height}
        min={300}
        onChange={(height) => edit({ height })}
      />
      <NumberField
        label="pixel ratio"
        value={device.pixelRatio}
        step={0.125}
        min={1}
        onChange={(pixelRatio) => edit({ pixelRatio })}
      />
      <NumberField
        label="safe top"
        value={device.safeTop}
        onChange={(safeTop) => edit({ safeTop })}
      />
      <NumberField
        label="safe bottom"
        value={device.safeBottom}
        onChange={(safeBottom) => edit({ safeBottom })}
      />
      <Row label="platform">
        <Choice<Platform>
          label="platform"
          value={device.platform}
          options={[
            ["ios", "iOS"],
            ["android", "Android"],
          ]}
          onChange={(platform) => edit({ platform })}
        />
      </Row>
      <NumberField
        label="system font scale"
        value={device.systemFontScale}
        step={0.05}
        min={0.5}
        onChange={(systemFontScale) => {
          if (systemFontScale > 0) {
            update((s) => ({ ...s, device: { ...s.device, systemFontScale } }));
          }
        }}
      />
      <Row label="system appearance">
        <Choice<SystemAppearance>
          label="system appearance"
          value={device.systemAppearance}
          options={[
            ["light", "light"],
            ["dark", "dark"],
          ]}
          onChange={(systemAppearance) => user({ systemAppearance })}
        />
      </Row>
      <Row label="forced darkening">
        <input
          type="checkbox"
          aria-label="forced darkening"
          checked={device.forcedDarkening}
          onChange={(e) => user({ forcedDarkening: e.currentTarget.checked })}
        />
      </Row>
      <p class={`sim-darkening ${darkening.darkened ? "sim-problem" : "sim-hint"}`} role="note">
        {darkening.text}
      </p>
      {note && (
        <p
          class={`sim-text-scale ${note.doubled ? "sim-problem" : "sim-hint"}`}
          data-doubled={String(note.doubled)}
          role="status"
        >
          {note.text}
        </p>
      )}
    </fieldset>
  );
}
