import { DEFAULT_PRIMARY_COLOR } from "../src/base/app_settings.ts";
import { fontScaleOf } from "../src/base/fonts.ts";
import { limitHostText } from "../src/base/host_text.ts";
import {
  type DecodedImage,
  decodeImageBytes,
  ImageTooLargeError,
} from "../src/base/image_decoder.ts";
import { AboutPageApi, Api } from "../src/bridge/api.ts";
import type { NativeConfig } from "../src/bridge/native_config.ts";
import { MAX_HOST_TEXT_LENGTH, MAX_IMAGE_PIXELS } from "../src/bridge/reply_limits.ts";
import { aboutEntriesFrom } from "../src/page/about/about_contents.ts";
import { LIST_BACKGROUND } from "../src/page/about/about_top_bar.tsx";
import type { HostValue } from "../src/platform/codec/value.ts";
import { errorReason } from "../src/platform/console/error_reason.ts";
import {
  appearanceInEffect,
  appearanceProblem,
  chosenAppearance,
} from "../src/platform/theme/appearance.ts";
import { contrastRatio, formatRatio } from "../src/platform/theme/contrast.ts";
import { darkBarColor } from "../src/platform/theme/dark_theme_color.ts";
import { opaqueOver } from "../src/platform/theme/theme.ts";
import type { Messenger } from "../src/platform/transports/messenger.ts";
import { CheckFailure } from "./failure_reason.ts";

/** What a passed check found, shown in its row. */
export interface CheckFinding {
  readonly detail: string;
  readonly image?: DecodedImage;
  /** What the module will make of the reply other than what it says: shown, not passed. */
  readonly warnings?: readonly string[];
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

/** The low 32 bits, as the module takes a colour. */
const argbOf = (color: number | bigint) =>
  typeof color === "bigint" ? Number(BigInt.asUintN(32, color)) : color >>> 0;

/** ARGB as eight hex digits, from the low 32 bits as the module takes it. */
function colorText(color: number | bigint): string {
  return `0x${argbOf(color).toString(16).toUpperCase().padStart(8, "0")}`;
}

const optionalColorText = (color: number | bigint | null) =>
  color === null ? "null" : colorText(color);

/** Texts longer than this are shown by their start and their length. */
const SHOWN_TEXT = 40;

function textOf(text: string | null): string {
  if (text === null || text.length <= SHOWN_TEXT) return JSON.stringify(text);
  // Never between the halves of a surrogate pair.
  const end = /[\ud800-\udbff]/.test(text.charAt(SHOWN_TEXT - 1)) ? SHOWN_TEXT - 1 : SHOWN_TEXT;
  return `${JSON.stringify(`${text.slice(0, end)}…`)} (${text.length} characters)`;
}

function configText(config: NativeConfig): string {
  const fields = [
    `routeName ${textOf(config.routeName)}`,
    `locale ${textOf(config.locale)}`,
    `themeColor ${optionalColorText(config.themeColor)}`,
    `verson ${textOf(config.verson)}`,
    `enlargeNum ${config.enlargeNum}`,
    `fontData ${config.fontData === null ? "null" : `${config.fontData.length} bytes`}`,
    `appearance ${textOf(config.appearance)}`,
    `themeColorDark ${optionalColorText(config.themeColorDark)}`,
  ];
  return fields.join(", ");
}

/** Below this, white text on the header is hard to read even as large text. */
const HEADER_MINIMUM = 3;

/**
 * What the header's white texts (title, back button, version) stand on in each appearance:
 * the colour really under them, a translucent theme colour over the list's grey in light, and
 * their contrast.
 */
function headerContrasts(config: NativeConfig) {
  const theme = config.themeColor === null ? DEFAULT_PRIMARY_COLOR : argbOf(config.themeColor);
  const hostDark = config.themeColorDark === null ? null : argbOf(config.themeColorDark);
  const light = opaqueOver(theme, LIST_BACKGROUND);
  const dark = darkBarColor(theme, hostDark);
  const ratio = (colour: number) => contrastRatio(0xffffffff, colour);
  return {
    light: { colour: light, ratio: ratio(light), source: "themeColor" },
    dark: {
      colour: dark,
      ratio: ratio(dark),
      source: hostDark === null ? "derived from the theme colour" : "themeColorDark",
    },
  };
}

/** Which appearance this WebView gets and why, and the header's colour in each appearance. */
function appearanceText(config: NativeConfig, win: Window): string {
  const { appearance, by } = appearanceInEffect(chosenAppearance(config.appearance), win);
  const why =
    by === "field" ? "from the appearance field" : "the system's, as no usable appearance was sent";
  const { light, dark } = headerContrasts(config);
  return (
    `appearance in effect: ${appearance}, ${why}; ` +
    `light header ${colorText(light.colour)}, white text ${formatRatio(light.ratio)}; ` +
    `dark bar ${colorText(dark.colour)} (${dark.source}), white text ${formatRatio(dark.ratio)}`
  );
}

/**
 * A warning for each appearance whose header leaves white text below 3:1, for the colours the
 * host chose: not for the module's own default blue (2.99:1, a hair under, which the guide
 * names), sent or left to the module, or every host that keeps it would be warned.
 */
function contrastWarnings(config: NativeConfig): string[] {
  const { themeColor, themeColorDark } = config;
  const chosen = themeColor !== null && argbOf(themeColor) !== DEFAULT_PRIMARY_COLOR;
  const sent = { light: chosen, dark: chosen || themeColorDark !== null };
  const translucent = themeColor !== null && argbOf(themeColor) >>> 24 !== 0xff;
  return Object.entries(headerContrasts(config)).flatMap(([appearance, header]) => {
    if (header.ratio >= HEADER_MINIMUM || !sent[appearance as keyof typeof sent]) return [];
    const over = appearance === "light" && translucent ? ", translucent, over the list's grey" : "";
    return [
      `in ${appearance}, the header's white title, back button and version stand on ${colorText(header.colour)} (${header.source}${over}) at ${formatRatio(header.ratio)}, below 3:1: hard to read even as large text`,
    ];
  });
}

/** The fields the module will not use as they came, each as a warning. */
function configWarnings(config: NativeConfig): string[] {
  const warnings: string[] = contrastWarnings(config);
  const { verson, enlargeNum } = config;
  const appearance = appearanceProblem(config.appearance);
  if (appearance !== null) warnings.push(appearance);
  if (verson !== null) {
    // The module's own cut, so the numbers are the ones it shows.
    const shown = limitHostText("verson", verson);
    if (shown !== verson) {
      warnings.push(
        `verson is ${verson.length} characters, over the module's limit of ${MAX_HOST_TEXT_LENGTH}: it shows the first ${shown.length - 1} and "…"`,
      );
    }
  }
  if (enlargeNum !== null) {
    const used = fontScaleOf(enlargeNum);
    if (!Object.is(used, enlargeNum)) {
      warnings.push(
        `enlargeNum ${enlargeNum} is outside the range the module accepts: it uses ${used} instead`,
      );
    }
  }
  return warnings;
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

/** Entries named one by one; a longer list is named by its start and counted by kind. */
export const NAMED_ENTRIES = 12;

/** "20000 introduce, 20000 score", in order of first appearance. */
function countsByName(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, count]) => `${count} ${name}`).join(", ");
}

/** The list as the module reads it; an element of the wrong kind fails the check. */
function contentText(list: readonly HostValue[]): string {
  const entries = aboutEntriesFrom(list);
  const names = entries.map((e) => e.name);
  if (list.length === 0) return `an empty list: the module shows its defaults, ${names.join(", ")}`;
  const ignored = list.length - entries.length;
  const count = `${list.length} element${list.length === 1 ? "" : "s"}`;
  let shown = names.length ? names.slice(0, NAMED_ENTRIES).join(", ") : "no entry";
  if (names.length > NAMED_ENTRIES) {
    shown += ` and ${names.length - NAMED_ENTRIES} more (${names.length} rows: ${countsByName(names)})`;
  }
  return `${count}: ${shown}${ignored ? ` (${ignored} ignored)` : ""}`;
}

/** The image as the module takes it; one over the pixel limit is a warning, not shown. */
async function imageFinding(bytes: Uint8Array): Promise<CheckFinding> {
  try {
    const image = await decodeImageBytes(bytes);
    return { detail: `${image.width} × ${image.height} pixels`, image };
  } catch (error) {
    if (error instanceof ImageTooLargeError) {
      return {
        detail: `${error.width} × ${error.height} pixels`,
        warnings: [
          `over the module's limit of ${MAX_IMAGE_PIXELS} pixels (4096 × 4096): the module does not show it`,
        ],
      };
    }
    const reason = error instanceof Error ? error.message : String(error);
    throw new CheckFailure(`image does not decode (${bytes.length} bytes): ${reason}`);
  }
}

/**
 * The read-only calls, in the order the module makes them at start-up; `onConfig` hears of
 * the configuration once it is read (the page takes its appearance from it).
 */
export function readChecks(
  loadFont: FontCheck,
  onConfig: (config: NativeConfig) => void = () => {},
): Check[] {
  return [
    {
      name: "Api.nativeConfig",
      async run(messenger) {
        const config = await new Api(messenger).nativeConfig();
        onConfig(config);
        return {
          detail: `${configText(config)}; ${await fontText(config, loadFont)}; ${appearanceText(config, window)}`,
          warnings: configWarnings(config),
        };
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
        run: async (messenger) => imageFinding(await new Api(messenger).imageMemory(name)),
      }),
    ),
  ];
}
