import { FilePicker, OptionalText, Row } from "./fields.tsx";
import type { ConfigSettings, SimulatorSettings } from "./state.ts";

type Update = (change: (s: SimulatorSettings) => SimulatorSettings) => void;

/** The start-up record's six fields; each text can also be sent absent. */
export function ConfigPanel({ settings, update }: { settings: SimulatorSettings; update: Update }) {
  const config = settings.config;
  const set = (patch: Partial<ConfigSettings>) =>
    update((s) => ({ ...s, config: { ...s.config, ...patch } }));
  return (
    <fieldset class="sim-panel">
      <legend>Start-up configuration (nativeConfig)</legend>
      <OptionalText
        label="routeName"
        value={config.routeName}
        placeholder="about"
        onChange={(routeName) => set({ routeName })}
      />
      <OptionalText
        label="locale"
        value={config.locale}
        placeholder="en or zh"
        onChange={(locale) => set({ locale })}
      />
      <OptionalText
        label="themeColor"
        value={config.themeColor}
        placeholder="0xFF4598F0"
        onChange={(themeColor) => set({ themeColor })}
      />
      <OptionalText
        label="verson"
        value={config.verson}
        placeholder="Version 1.0.0"
        onChange={(verson) => set({ verson })}
      />
      <OptionalText
        label="enlargeNum"
        value={config.enlargeNum}
        placeholder="1.0"
        onChange={(enlargeNum) => set({ enlargeNum })}
      />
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
      <p class="sim-hint">
        The module reads these when it starts: press Restart to apply. Without a themeColor the
        module ignores fontData.
      </p>
    </fieldset>
  );
}
