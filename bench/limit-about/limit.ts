// The limit of start-up: the module's protocol work and nothing else. Asks for nativeConfig,
// then the three data calls one after another while the images are fetched beside them, and
// writes the screen once with innerHTML from the replies, images as blob: URLs.
import { AboutPageApi, Api } from "../../src/bridge/api.ts";
import { selectTransport } from "../../src/platform/transports/select.ts";

const TITLES = [
  "Lumora introduction page",
  "To score",
  "User Usage Protocol",
  "Privacy Policy",
  "Upload Log",
  "Check version",
];
const DEFAULT_ENTRIES = [0, 1, 2, 3, 4];

const blobUrl = (bytes: Uint8Array) =>
  URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

export async function startLimit(): Promise<void> {
  const messenger = selectTransport(window);
  const api = new Api(messenger);
  const config = await api.nativeConfig();
  const pageApi = new AboutPageApi(messenger);
  // As the module does: the logo, both back pictures and one arrow per row.
  const image = (name: string) => api.imageMemory(name).then(blobUrl);
  const images = Promise.all([
    image("about_page_logo"),
    image("nav_btn_back_normal_white"),
    image("nav_btn_back_press_white"),
  ]);
  const data = (async () => {
    const content = await pageApi.content();
    const needHighSet = await pageApi.needHighSet();
    const needVendor = await pageApi.needVendor();
    return { content, needHighSet, needVendor };
  })();
  const { content } = await data;
  const entries =
    content.length > 0 ? content.filter((v) => typeof v === "number") : DEFAULT_ENTRIES;
  const arrows = await Promise.all(entries.map(() => image("common_tip_arrow")));
  const [logo, back, backPressed] = await images;
  const rows = entries
    .map(
      (entry, i) =>
        `<div class="separator"></div><div class="row"><span>${escapeHtml(TITLES[Number(entry)] ?? "")}</span><img src="${arrows[i]}" alt="" /></div>`,
    )
    .join("");
  const app = document.getElementById("app") ?? document.body;
  app.innerHTML =
    `<div class="about"><div class="list"><div class="header"><img class="logo" src="${logo}" alt="" />` +
    `<div class="version">${escapeHtml(config.verson ?? "")}</div></div>${rows}</div>` +
    `<div class="bar"><img class="back" src="${back}" alt="" /><img class="back" hidden src="${backPressed}" alt="" /><h1>About</h1></div></div>`;
}
