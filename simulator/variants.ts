import { DEVICE_PRESETS } from "./device_presets.ts";
import type { SimulatorSettings } from "./state.ts";

/** One setting of the device (or what the host passes on from it) to preview side by side. */
export interface Variant {
  readonly label: string;
  apply(settings: SimulatorSettings): SimulatorSettings;
}

const preset = (id: string) => {
  const found = DEVICE_PRESETS.find((p) => p.id === id);
  if (!found) throw new Error(`no device preset ${id}`);
  return found;
};

/** The device as set up, changed as `change` says. */
const device =
  (change: Partial<SimulatorSettings["device"]>) =>
  (s: SimulatorSettings): SimulatorSettings => ({ ...s, device: { ...s.device, ...change } });

/** The configuration as set up, with the fields a host fills from the device. */
const config =
  (change: Partial<SimulatorSettings["config"]>) =>
  (s: SimulatorSettings): SimulatorSettings => ({ ...s, config: { ...s.config, ...change } });

const phone = (id: string) => {
  const { device: shape } = preset(id);
  return device({ ...shape, preset: id });
};

/**
 * The variants, each over the host's own settings. A font scale and a language are what a
 * host passes on from the device's settings (as `enlargeNum` and `locale`), so those
 * variants set them there.
 */
export const VARIANTS: readonly Variant[] = [
  { label: "System light", apply: device({ systemAppearance: "light" }) },
  { label: "System dark", apply: device({ systemAppearance: "dark" }) },
  { label: "Font scale 1", apply: config({ enlargeNum: "1" }) },
  { label: "Font scale 1.3", apply: config({ enlargeNum: "1.3" }) },
  { label: "Font scale 2", apply: config({ enlargeNum: "2" }) },
  { label: "Font scale 3", apply: config({ enlargeNum: "3" }) },
  { label: "English", apply: config({ locale: "en" }) },
  { label: "Chinese", apply: config({ locale: "zh" }) },
  { label: "Small phone (360 × 640)", apply: phone("android-small") },
  { label: "Large phone (412 × 915)", apply: phone("android-large") },
];
