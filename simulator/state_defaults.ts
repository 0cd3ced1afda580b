import { DEVICE_PRESETS } from "./device_presets.ts";
import { SAMPLE_NAMES, type SampleName } from "./samples/drawings.ts";
import {
  ANSWERING,
  type ImageChoice,
  OPERATION_NAMES,
  type OperationBehaviour,
  type SimulatorSettings,
} from "./state.ts";

/** What the simulator opens with: the About screen in English, sample images, all answered. */
export function defaultSettings(): SimulatorSettings {
  const preset = DEVICE_PRESETS[0];
  if (!preset) throw new Error("no device presets");
  return {
    config: {
      routeName: "about",
      locale: "en",
      themeColor: "0xFF4598F0",
      verson: "Version 1.0.0",
      enlargeNum: "1.0",
      font: null,
      appearance: null,
      themeColorDark: null,
    },
    content: "0,1,2,3,4",
    needHighSet: true,
    needVendor: true,
    operations: Object.fromEntries(OPERATION_NAMES.map((n) => [n, ANSWERING])) as Record<
      (typeof OPERATION_NAMES)[number],
      OperationBehaviour
    >,
    images: Object.fromEntries(SAMPLE_NAMES.map((n) => [n, { source: "sample" }])) as Record<
      SampleName,
      ImageChoice
    >,
    device: {
      ...preset.device,
      preset: preset.id,
      systemFontScale: 1,
      systemAppearance: "light",
      forcedDarkening: false,
    },
  };
}
