import { useEffect, useMemo } from "preact/hooks";
import { Choice, FilePicker } from "./fields.tsx";
import { SAMPLE_NAMES, type SampleName } from "./samples/drawings.ts";
import type { ImageChoice, SimulatorSettings } from "./state.ts";
import type { SampleImages } from "./state_handlers.ts";

type Update = (change: (s: SimulatorSettings) => SimulatorSettings) => void;

function Preview({ bytes }: { bytes: Uint8Array | null }) {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null),
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return <span class="sim-preview">{url && <img src={url} alt="" />}</span>;
}

function ImageRow(props: {
  name: SampleName;
  choice: ImageChoice;
  sample: Uint8Array;
  set: (choice: ImageChoice) => void;
}) {
  const { name, choice, set } = props;
  const bytes =
    choice.source === "file" ? choice.file.bytes : choice.source === "sample" ? props.sample : null;
  return (
    <tr>
      <td>
        <Preview bytes={bytes} />
      </td>
      <th scope="row">{name}</th>
      <td>
        <Choice
          label={`${name} source`}
          value={choice.source === "file" ? "file" : choice.source}
          options={[
            ["sample", "sample"],
            ...(choice.source === "file" ? ([["file", choice.file.name]] as const) : []),
            ["missing", "unknown to the host"],
          ]}
          onChange={(source) => {
            if (source === "sample" || source === "missing") set({ source });
          }}
        />
        <FilePicker
          label={`${name} file`}
          accept="image/*"
          file={choice.source === "file" ? choice.file : null}
          onPick={(file) => set({ source: "file", file })}
        />
      </td>
    </tr>
  );
}

/** The four images the module asks for: sample drawings, a picked file, or an error. */
export function ImagesPanel(props: {
  settings: SimulatorSettings;
  samples: SampleImages;
  update: Update;
}) {
  return (
    <fieldset class="sim-panel">
      <legend>Images (Api.imageMemory)</legend>
      <table class="sim-images">
        <tbody>
          {SAMPLE_NAMES.map((name) => (
            <ImageRow
              key={name}
              name={name}
              choice={props.settings.images[name]}
              sample={props.samples[name]}
              set={(choice) =>
                props.update((s) => ({ ...s, images: { ...s.images, [name]: choice } }))
              }
            />
          ))}
        </tbody>
      </table>
    </fieldset>
  );
}
