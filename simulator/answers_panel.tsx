import { TextField, Toggle } from "./fields.tsx";
import type { SimulatorSettings } from "./state.ts";
import { parseContent } from "./state_parse.ts";

type Update = (change: (s: SimulatorSettings) => SimulatorSettings) => void;

function contentProblem(text: string): string | null {
  try {
    parseContent(text);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** What the About screen's three data questions are answered with. */
export function AnswersPanel({
  settings,
  update,
}: {
  settings: SimulatorSettings;
  update: Update;
}) {
  const problem = contentProblem(settings.content);
  return (
    <fieldset class="sim-panel">
      <legend>About screen answers</legend>
      <TextField
        label="content"
        value={settings.content}
        invalid={problem}
        onChange={(content) => update((s) => ({ ...s, content }))}
      />
      <p class="sim-hint">
        Kinds in order: 0 introduction, 1 score, 2 agreement, 3 privacy, 4 log, 5 check version.
        Other numbers and <code>null</code> are sent as they are; empty is the empty list.
      </p>
      {problem && <p class="sim-problem">{problem}</p>}
      <Toggle
        label="needHighSet"
        value={settings.needHighSet}
        onChange={(needHighSet) => update((s) => ({ ...s, needHighSet }))}
      />
      <Toggle
        label="needVendor"
        value={settings.needVendor}
        onChange={(needVendor) => update((s) => ({ ...s, needVendor }))}
      />
    </fieldset>
  );
}
