import { type DecodedImage, decodeImageBytes } from "../src/base/image_decoder.ts";
import { AboutPageApi, Api } from "../src/bridge/api.ts";
import type { NativeConfig } from "../src/bridge/native_config.ts";
import { aboutEntriesFrom } from "../src/page/about/about_contents.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import { errorReason } from "../src/platform/console/error_reason.ts";
import type { Messenger } from "../src/platform/transports/messenger.ts";
import { CheckFailure } from "./failure_reason.ts";

/** What a passed check found, shown in its row. */
export interface CheckFinding {
  readonly detail: string;
  readonly image?: DecodedImage;
}

/** One call of the self-check: its name in the table and how to make it. */
export interface Check {
  /** The operation and its argument, e.g. `Api.imageMemory "about_page_logo"`. */
  readonly name: string;
  /** Makes the call through `messenger`; fails as the call does, or with CheckFailure. */
  run(messenger: Messenger): Promise<CheckFinding>;
}

/** Loads font bytes; resolves when they are a usable font, rejects with the reason. */
export type FontCheck = (bytes: Uint8Array) => Promise<void>;

export const IMAGE_NAMES = [
  "about_page_logo",
  "common_tip_arrow",
  "nav_btn_back_normal_white",
  "nav_btn_back_press_white",
] as const;

/** ARGB as eight hex digits, from the low 32 bits as the module takes it. */
function colorText(color: number | bigint): string {
  const argb = typeof color === "bigint" ? Number(BigInt.asUintN(32, color)) : color >>> 0;
  return `0x${argb.toString(16).toUpperCase().padStart(8, "0")}`;
}

function configText(config: NativeConfig): string {
  const fields = [
    `routeName ${JSON.stringify(config.routeName)}`,
    `locale ${JSON.stringify(config.locale)}`,
    `themeColor ${config.themeColor === null ? "null" : colorText(config.themeColor)}`,
    `verson ${JSON.stringify(config.verson)}`,
    `enlargeNum ${config.enlargeNum}`,
    `fontData ${config.fontData === null ? "null" : `${config.fontData.length} bytes`}`,
  ];
  return fields.join(", ");
}

/** The font as the module would take it: used only with a theme colour. */
async function fontText(config: NativeConfig, loadFont: FontCheck): Promise<string> {
  if (config.fontData === null) return "font: none sent";
  if (config.themeColor === null) return "font: sent but unused, since themeColor is absent";
  try {
    await loadFont(config.fontData);
  } catch (error) {
    throw new CheckFailure(`font does not load: ${errorReason(error)}`);
  }
  return "font: loaded";
}

/** The list as the module reads it; an element of the wrong kind fails the check. */
function contentText(list: readonly HostValue[]): string {
  const entries = aboutEntriesFrom(list);
  if (list.length === 0) {
    return `an empty list: the module shows its defaults, ${entries.map((e) => e.name).join(", ")}`;
  }
  const ignored = list.length - entries.length;
  const shown = entries.length ? entries.map((e) => e.name).join(", ") : "no entry";
  const count = `${list.length} element${list.length === 1 ? "" : "s"}`;
  return `${count}: ${shown}${ignored ? ` (${ignored} ignored)` : ""}`;
}

async function decodedImage(bytes: Uint8Array): Promise<DecodedImage> {
  try {
    return await decodeImageBytes(bytes);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new CheckFailure(`image does not decode (${bytes.length} bytes): ${reason}`);
  }
}

/** The read-only calls, in the order the module makes them at start-up. */
export function readChecks(loadFont: FontCheck): Check[] {
  return [
    {
      name: "Api.nativeConfig",
      async run(messenger) {
        const config = await new Api(messenger).nativeConfig();
        return { detail: `${configText(config)}; ${await fontText(config, loadFont)}` };
      },
    },
    {
      name: "AboutPageApi.content",
      run: async (messenger) => ({
        detail: contentText(await new AboutPageApi(messenger).content()),
      }),
    },
    {
      name: "AboutPageApi.needHighSet",
      run: async (messenger) => ({
        detail: String(await new AboutPageApi(messenger).needHighSet()),
      }),
    },
    {
      name: "AboutPageApi.needVendor",
      run: async (messenger) => ({
        detail: String(await new AboutPageApi(messenger).needVendor()),
      }),
    },
    ...IMAGE_NAMES.map(
      (name): Check => ({
        name: `Api.imageMemory ${JSON.stringify(name)}`,
        async run(messenger) {
          const image = await decodedImage(await new Api(messenger).imageMemory(name));
          return { detail: `${image.width} × ${image.height} pixels`, image };
        },
      }),
    ),
  ];
}
