// Host image views against an in-page host. The test drives it through `window.base`.
// Images the host knows: "png" (a 14 × 26 PNG drawn here), "gif" (an animated GIF),
// "not_image" (bytes that are no image), "huge" (a 4097 × 4096 PNG); any other name is a
// host error.
import { render } from "preact";
import { HostFailure } from "../../../host/handlers.ts";
import { createHostMessenger } from "../../../host/in_process.ts";
import { HostImage } from "../../../src/base/host_image.tsx";
import { NativeImageProvider } from "../../../src/base/native_image_provider.ts";
import { setHostMessenger } from "../../../src/platform/transports/messenger.ts";

// Object URLs alive right now, to see that every one is released.
const live = new Set<string>();
let created = 0;
const createUrl = URL.createObjectURL.bind(URL);
const revokeUrl = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (blob: Blob | MediaSource) => {
  const url = createUrl(blob);
  live.add(url);
  created++;
  return url;
};
URL.revokeObjectURL = (url: string) => {
  live.delete(url);
  revokeUrl(url);
};

const hex = (text: string) =>
  new Uint8Array(
    (text.replace(/#.*$/gm, "").match(/[0-9a-f]{2}/gi) ?? []).map((b) => parseInt(b, 16)),
  );

// A 1 × 1 GIF of two frames, red then blue, 0.1 s each, looping forever.
const GIF = hex(`
  47 49 46 38 39 61                     # "GIF89a"
  01 00 01 00 80 00 00                  # 1 × 1, global colour table of 2
  ff 00 00  00 00 ff                    # red, blue
  21 ff 0b 4e 45 54 53 43 41 50 45 32 2e 30 03 01 00 00 00   # loop forever
  21 f9 04 00 0a 00 00 00               # frame 1: 10/100 s
  2c 00 00 00 00 01 00 01 00 00         #   1 × 1 at 0,0
  02 02 44 01 00                        #   LZW: clear, index 0, end
  21 f9 04 00 0a 00 00 00               # frame 2: 10/100 s
  2c 00 00 00 00 01 00 01 00 00         #   1 × 1 at 0,0
  02 02 4c 01 00                        #   LZW: clear, index 1, end
  3b                                    # trailer
`);

async function drawPng(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no 2d context");
  g.fillStyle = "#4598f0";
  g.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: "image/png" });
  return new Uint8Array(await blob.arrayBuffer());
}
const PNG = await drawPng(14, 26);
// One column over the page's pixel limit; drawn when first asked for.
let huge: Promise<Uint8Array> | undefined;

const host = createHostMessenger({
  "Api.imageMemory": (request) => {
    const name = (request as string[])[0];
    if (name === "png") return PNG;
    if (name === "gif") return GIF;
    if (name === "not_image") return new TextEncoder().encode("<html>not an image</html>");
    if (name === "huge") {
      huge ??= drawPng(4097, 4096);
      return huge;
    }
    throw new HostFailure("unknown-image", `no image named ${name}`);
  },
});
// Fetches asked for, counted when sent and again when their answer is back.
let sent = 0;
let answered = 0;
setHostMessenger({
  send(channel, message) {
    if (!channel.endsWith("Api.imageMemory")) return host.send(channel, message);
    sent++;
    return host.send(channel, message).finally(() => answered++);
  },
});

export interface Shown {
  name: string;
  scale?: number;
  width: number;
  height?: number;
}

const app = document.getElementById("app") as HTMLElement;

function show(images: Shown[]): void {
  render(
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      {images.map((i, n) => (
        <span key={n} data-name={i.name} style={{ display: "flex" }}>
          <HostImage
            source={new NativeImageProvider(i.name, i.scale ?? 1)}
            width={i.width}
            height={i.height}
          />
        </span>
      ))}
    </div>,
    app,
  );
}

const imageShown = () => {
  const img = app.querySelector("img");
  return Boolean(img?.complete && img.naturalWidth > 0);
};

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((r) => setTimeout(r, 1));
}

/** Opens and closes a view `times` times; every other time it waits for the image first. */
async function cycle(name: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    show([{ name, width: 14, height: 26 }]);
    if (i % 2 === 0) await until(imageShown);
    else await new Promise((r) => setTimeout(r, i % 4 === 1 ? 0 : 2));
    show([]);
  }
}

const base = {
  show,
  cycle,
  until: () => until(imageShown),
  fetches: () => sent,
  urls: () => ({ created, live: live.size }),
  /**
   * Every fetch sent has been answered and every URL made for it released. Equal answers
   * share one decode, so there may be fewer URLs than fetches.
   */
  quiet: () => answered === sent && live.size === 0,
};
declare global {
  interface Window {
    base: typeof base;
  }
}
window.base = base;
