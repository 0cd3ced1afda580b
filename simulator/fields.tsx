import type { ComponentChildren } from "preact";
import type { PickedFile } from "./state.ts";

/** Small form controls shared by the panels. Each is labelled for tests and screen readers. */

export function Row({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class="sim-row">
      <span class="sim-row-label">{label}</span>
      <span class="sim-row-control">{children}</span>
    </div>
  );
}

/** A text that may also be sent absent: the checkbox says whether the field is sent. */
export function OptionalText(props: {
  label: string;
  value: string | null;
  onChange: (value: string | null) => void;
  placeholder?: string;
}) {
  const { label, value, onChange } = props;
  return (
    <Row label={label}>
      <input
        type="checkbox"
        aria-label={`send ${label}`}
        checked={value !== null}
        onChange={(e) => onChange(e.currentTarget.checked ? "" : null)}
      />
      <input
        type="text"
        aria-label={label}
        value={value ?? ""}
        placeholder={value === null ? "absent" : props.placeholder}
        disabled={value === null}
        onInput={(e) => onChange(e.currentTarget.value)}
      />
    </Row>
  );
}

export function TextField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  invalid?: string | null;
}) {
  return (
    <Row label={props.label}>
      <input
        type="text"
        aria-label={props.label}
        aria-invalid={props.invalid ? "true" : undefined}
        title={props.invalid ?? undefined}
        value={props.value}
        onInput={(e) => props.onChange(e.currentTarget.value)}
      />
    </Row>
  );
}

export function NumberField(props: {
  label: string;
  value: number;
  onChange: (value: number) => void;
  step?: number;
  min?: number;
}) {
  return (
    <Row label={props.label}>
      <input
        type="number"
        aria-label={props.label}
        value={props.value}
        step={props.step ?? 1}
        min={props.min ?? 0}
        onInput={(e) => {
          const value = e.currentTarget.valueAsNumber;
          if (Number.isFinite(value)) props.onChange(value);
        }}
      />
    </Row>
  );
}

export function Toggle(props: { label: string; value: boolean; onChange: (v: boolean) => void }) {
  return (
    <Row label={props.label}>
      <input
        type="checkbox"
        aria-label={props.label}
        checked={props.value}
        onChange={(e) => props.onChange(e.currentTarget.checked)}
      />
    </Row>
  );
}

export function Choice<T extends string>(props: {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  return (
    <select
      aria-label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.currentTarget.value as T)}
    >
      {props.options.map(([value, text]) => (
        <option key={value} value={value}>
          {text}
        </option>
      ))}
    </select>
  );
}

/** A file input that hands over the picked file's bytes. */
export function FilePicker(props: {
  label: string;
  accept: string;
  file: PickedFile | null;
  onPick: (file: PickedFile) => void;
}) {
  return (
    <label class="sim-file">
      <input
        type="file"
        aria-label={props.label}
        accept={props.accept}
        onChange={async (e) => {
          const input = e.currentTarget;
          const picked = input.files?.[0];
          // Cleared so that picking the same file again still counts as a change.
          input.value = "";
          if (picked) {
            props.onPick({ name: picked.name, bytes: new Uint8Array(await picked.arrayBuffer()) });
          }
        }}
      />
      <span class="sim-file-button">Choose file…</span>
      {props.file && <span>{`${props.file.name} (${props.file.bytes.length} bytes)`}</span>}
    </label>
  );
}
