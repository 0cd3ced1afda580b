import { Fragment } from "preact";
import { ContrastNote, DarkContrastNote } from "./contrast_note.tsx";
import { FilePicker, OptionalText, Row } from "./fields.tsx";
import type { ConfigSettings, SimulatorSettings } from "./state.ts";

type Update = (change: (s: SimulatorSettings) => SimulatorSettings) => void;

type TextKey = Exclude<keyof ConfigSettings, "font">;

/** The record's text fields before fontData, in the order the record lists them. */
const TEXT_FIELDS: readonly { key: TextKey; placeholder: string }[] = [
  { key: "routeName", placeholder: "about" },
  { key: "locale", placeholder: "en or zh" },
  { key: "themeColor", placeholder: "0xFF4598F0" },
  { key: "verson", placeholder: "Version 1.0.0" },
  { key: "enlargeNum", placeholder: "1.0" },
];

/** And those after it. */
const LATER_TEXT_FIELDS: readonly { key: TextKey; placeholder: string }[] = [
  { key: "appearance", placeholder: "light or dark" },
  { key: "themeColorDark", placeholder: "0xFF2E5B8C" },
];

/** The start-up record's fields; each text can also be sent absent. */
export function ConfigPanel({ settings, update }: { settings: SimulatorSettings; update: Update }) {
  const config = settings.config;
  const set = (patch: Partial<ConfigSettings>) =>
    update((s) => ({ ...s, config: { ...s.config, ...patch } }));
  return (
    <fieldset class="sim-panel">
      <legend>Start-up configuration (nativeConfig)</legend>
      {TEXT_FIELDS.map(({ key, placeholder }) => (
        <Fragment key={key}>
          <OptionalText
            label={key}
            value={config[key]}
            placeholder={placeholder}
            onChange={(value) => set({ [key]: value })}
          />
          {key === "themeColor" && <ContrastNote themeColor={config.themeColor} />}
        </Fragment>
      ))}
      <Row label="fontData">
        <FilePicker
          label="fontData file"
          accept=".ttf,.otf,.woff,.woff2,font/*"
          file={config.font}
          onPick={(font) => set({ font })}
        />
        {config.font && (
          <button type="button" onClick={() => set({ font: null })}>
            None
          </button>
        )}
      </Row>
      {LATER_TEXT_FIELDS.map(({ key, placeholder }) => (
        <OptionalText
          key={key}
          label={key}
          value={config[key]}
          placeholder={placeholder}
          onChange={(value) => set({ [key]: value })}
        />
      ))}
      <DarkContrastNote themeColor={config.themeColor} themeColorDark={config.themeColorDark} />
      <p class="sim-hint">
        The module reads these when it starts: press Restart to apply. Without a themeColor the
        module ignores fontData. Without an appearance it follows the device's system appearance.
      </p>
    </fieldset>
  );
}
