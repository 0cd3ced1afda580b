/*
 * Shows the simulator's settings as source code or as a scenario file, and reads such a file back
 * into the settings. On each render the settings go through setupValues and then to the writer of
 * the chosen kind, so the text shown follows every change. Copying puts that same text on the
 * clipboard. Importing goes the other way, through importScenario and the update function passed
 * in. Both report their outcome in one shared status line, where the latest message replaces the
 * one before.
 */
import { useState } from "preact/hooks";
import { javaConfig } from "./code/java.ts";
import { kotlinConfigFile, kotlinFakePageTest } from "./code/kotlin.ts";
import { importScenario, scenarioFile } from "./code/scenario.ts";
import { setupValues } from "./code/setup_values.ts";
import { swiftConfig } from "./code/swift.ts";
import type { SimulatorSettings } from "./state.ts";

type Update = (change: (s: SimulatorSettings) => SimulatorSettings) => void;

/**
 * Each writer takes the same SetupValues and returns the whole text, which lets the panel call
 * whichever is chosen. The keys also form the Kind type and the options of the select, so a new
 * entry here shows up in both.
 */
const KINDS = {
  kotlin: { label: "Kotlin configuration", write: kotlinConfigFile },
  java: { label: "Java configuration", write: javaConfig },
  swift: { label: "Swift configuration", write: swiftConfig },
  test: { label: "FakeAboutPage test (Kotlin)", write: kotlinFakePageTest },
  scenario: { label: "Scenario file for the kit's driver", write: scenarioFile },
} as const;

type Kind = keyof typeof KINDS;

/** The set-up as code to copy into a host, and a scenario file to import. */
export function CodePanel({ settings, update }: { settings: SimulatorSettings; update: Update }) {
  const [kind, setKind] = useState<Kind>("kotlin");
  const [note, setNote] = useState("");
  let code: string;
  // setupValues throws for a control it cannot parse. Catching that here keeps the panel rendered,
  // with the message shown as a comment where the code would be.
  try {
    code = KINDS[kind].write(setupValues(settings));
  } catch (error) {
    code = `// ${(error as Error).message}`;
  }
  const copy = async () => {
    // Also catches the case where navigator.clipboard is undefined, as on a page outside a secure
    // context.
    try {
      await navigator.clipboard.writeText(code);
      setNote("Copied.");
    } catch {
      setNote("The browser refused the clipboard: select the code and copy it.");
    }
  };
  const pick = async (file: File | undefined) => {
    if (!file) return;
    try {
      const text = await file.text();
      // Builds on the settings update hands over, not on the ones last rendered. The catch below
      // sees an import error only if update runs this function before it returns.
      update((s) => importScenario(text, s));
      setNote(`Imported ${file.name}: restart to start the module from it.`);
    } catch (error) {
      setNote(`${file.name} cannot be imported: ${(error as Error).message}`);
    }
  };
  return (
    <fieldset class="sim-panel">
      <legend>Code to copy</legend>
      <div class="sim-row">
        <label>
          Code{" "}
          <select
            aria-label="code to copy"
            value={kind}
            onChange={(e) => setKind(e.currentTarget.value as Kind)}
          >
            {Object.entries(KINDS).map(([value, { label }]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <button type="button" onClick={copy}>
          Copy
        </button>
        <label class="sim-file">
          <input
            type="file"
            aria-label="import scenario"
            accept=".json,application/json"
            onChange={(e) => {
              // The file is taken before the input is cleared. Clearing it lets the same file be
              // picked again, for instance after an edit, since the browser fires no change event
              // for an unchanged choice.
              const input = e.currentTarget;
              const file = input.files?.[0];
              input.value = "";
              void pick(file);
            }}
          />
          <span class="sim-file-button">Import scenario…</span>
        </label>
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a block that scrolls must be reachable by keyboard */}
      <section class="sim-code" tabIndex={0} aria-label={KINDS[kind].label}>
        <pre>{code}</pre>
      </section>
      <p class="sim-hint" role="status">
        {note}
      </p>
    </fieldset>
  );
}
