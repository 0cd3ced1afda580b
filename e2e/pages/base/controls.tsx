// A row and a two-image button against an in-page host. Taps are counted in `window.taps`.
// Query: enlarge=<n> sets the font scale; title=<text> the row's title.
import { render } from "preact";
import { HostFailure } from "../../../host/handlers.ts";
import { createHostMessenger } from "../../../host/in_process.ts";
import { ListViewItem, LMImageButton } from "../../../src/base/base_widget.tsx";
import { HostImage } from "../../../src/base/host_image.tsx";
import { NativeImageProvider } from "../../../src/base/native_image_provider.ts";
import { setHostMessenger } from "../../../src/platform/transports/messenger.ts";

async function drawPng(width: number, height: number, color: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no 2d context");
  g.fillStyle = color;
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
}
const images: Record<string, Uint8Array> = {
  common_tip_arrow: await drawPng(7, 13, "#999"),
  nav_btn_back_normal_white: await drawPng(72, 72, "#fff"),
  nav_btn_back_press_white: await drawPng(72, 72, "#ccc"),
};
setHostMessenger(
  createHostMessenger({
    "Api.imageMemory": (request) => {
      const name = String((request as string[])[0]);
      const bytes = images[name];
      if (!bytes) throw new HostFailure("unknown-image", name);
      return bytes;
    },
  }),
);

const query = new URLSearchParams(location.search);
const fontScale = Number(query.get("enlarge") ?? "1");

const taps = { row: 0, button: 0 };
declare global {
  interface Window {
    taps: typeof taps;
  }
}
window.taps = taps;

const back = (name: string) => <HostImage source={new NativeImageProvider(name, 2)} width={36} />;

render(
  <div style={{ width: "320px", background: "#333" }}>
    <ListViewItem
      title={query.get("title") ?? "Privacy Policy"}
      fontScale={fontScale}
      onTap={() => taps.row++}
    />
    <div style={{ height: "20px" }} />
    <LMImageButton
      normalImage={back("nav_btn_back_normal_white")}
      pressedImage={back("nav_btn_back_press_white")}
      onTap={() => taps.button++}
    />
  </div>,
  document.getElementById("app") as HTMLElement,
);
