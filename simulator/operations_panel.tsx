import type { OperationName } from "../host/handlers.ts";
import {
  MAX_HOST_TEXT_LENGTH,
  MAX_IMAGE_PIXELS,
  MAX_REPLY_CONTAINERS,
  MAX_REPLY_VALUES,
  replyLimit,
} from "../src/bridge/reply_limits.ts";
import { Choice } from "./fields.tsx";
import {
  type Malformation,
  OPERATION_NAMES,
  type OperationBehaviour,
  type OperationMode,
  type SimulatorSettings,
} from "./state.ts";

type Update = (change: (s: SimulatorSettings) => SimulatorSettings) => void;

const MODES: readonly (readonly [OperationMode, string])[] = [
  ["answer", "answer"],
  ["fail", "fail with an error"],
  ["none", "no handler (absent)"],
  ["malformed", "malformed reply"],
  ["delay", "answer after a delay"],
];

const MALFORMATIONS: readonly (readonly [Malformation, string])[] = [
  ["reply-not-a-map", "reply is not a map"],
  ["error-not-a-map", '"error" is not a map'],
  ["result-wrong-kind", '"result" of the wrong kind'],
];

function OperationRow(props: {
  name: OperationName;
  behaviour: OperationBehaviour;
  set: (patch: Partial<OperationBehaviour>) => void;
}) {
  const { name, behaviour: b, set } = props;
  return (
    <tr>
      <th scope="row">{name}</th>
      <td>
        <Choice
          label={`${name} mode`}
          value={b.mode}
          options={MODES}
          onChange={(mode) => set({ mode })}
        />
      </td>
      <td>
        {b.mode === "fail" && (
          <>
            <input
              type="text"
              aria-label={`${name} error code`}
              value={b.failCode}
              onInput={(e) => set({ failCode: e.currentTarget.value })}
            />
            <input
              type="text"
              aria-label={`${name} error message`}
              value={b.failMessage ?? ""}
              placeholder="no message"
              onInput={(e) => set({ failMessage: e.currentTarget.value || null })}
            />
          </>
        )}
        {b.mode === "malformed" && (
          <Choice
            label={`${name} malformation`}
            value={b.malformation}
            options={MALFORMATIONS}
            onChange={(malformation) => set({ malformation })}
          />
        )}
        {b.mode === "delay" && (
          <input
            type="number"
            aria-label={`${name} delay ms`}
            min={0}
            step={100}
            value={b.delayMs}
            onInput={(e) => {
              const delayMs = e.currentTarget.valueAsNumber;
              if (Number.isFinite(delayMs) && delayMs >= 0) set({ delayMs });
            }}
          />
        )}
      </td>
    </tr>
  );
}

const inUnits = (bytes: number) =>
  bytes >= 1 << 20 ? `${bytes / (1 << 20)} MiB` : `${bytes / (1 << 10)} KiB`;

/** What the page takes from the host at most, read-only: the page's own limits. */
function PageLimits() {
  return (
    <details class="sim-hint">
      <summary>Limits the page enforces</summary>
      <ul>
        {OPERATION_NAMES.map((name) => (
          <li key={name}>
            {name}: replies up to {inUnits(replyLimit(name))}
          </li>
        ))}
        <li>
          every reply: up to {MAX_REPLY_VALUES} values, of them up to {MAX_REPLY_CONTAINERS} lists,
          maps, texts and arrays
        </li>
        <li>images: up to {MAX_IMAGE_PIXELS} pixels (4096 × 4096)</li>
        <li>version text: up to {MAX_HOST_TEXT_LENGTH} characters, longer ones cut with "…"</li>
      </ul>
    </details>
  );
}

/** How the host treats each of the eight operations; applies from the next call. */
export function OperationsPanel({
  settings,
  update,
}: {
  settings: SimulatorSettings;
  update: Update;
}) {
  return (
    <fieldset class="sim-panel">
      <legend>Operations</legend>
      <table class="sim-operations">
        <tbody>
          {OPERATION_NAMES.map((name) => (
            <OperationRow
              key={name}
              name={name}
              behaviour={settings.operations[name]}
              set={(patch) =>
                update((s) => ({
                  ...s,
                  operations: { ...s.operations, [name]: { ...s.operations[name], ...patch } },
                }))
              }
            />
          ))}
        </tbody>
      </table>
      <p class="sim-hint">
        Changes apply to the next call. Api.back, AboutPageApi.function and goHighSet ignore
        "result", so a wrong kind there looks like an answer; their failures only reach the module's
        console.
      </p>
      <PageLimits />
    </fieldset>
  );
}
