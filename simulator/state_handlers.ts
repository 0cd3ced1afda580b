import {
  HostFailure,
  type HostHandler,
  type HostHandlers,
  type OperationName,
  START_REPORT,
} from "../host/handlers.ts";
import { startReportHandler } from "../host/start_report.ts";
import { NativeConfig } from "../src/bridge/native_config.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import { SAMPLE_NAMES, type SampleName } from "./samples/drawings.ts";
import type { OperationBehaviour, SimulatorSettings } from "./state.ts";
import { parseContent, parseDelay, parseEnlargeNum, parseThemeColor } from "./state_parse.ts";

export type SampleImages = Readonly<Record<SampleName, Uint8Array>>;

/**
 * The simulated host for one run: handlers for the operations that answer, and for
 * operations set to send a broken reply, the whole reply value to send instead of an
 * envelope (a handler can only give the envelope's "result").
 */
export interface SimulatedHost {
  readonly handlers: HostHandlers;
  readonly rawReplies: Partial<Record<OperationName, HostValue>>;
}

export type Wait = (ms: number) => Promise<void>;

const sleep: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Builds the host a run uses from the controls; throws SettingsError for a bad control. */
export function buildHost(
  settings: SimulatorSettings,
  samples: SampleImages,
  wait: Wait = sleep,
): SimulatedHost {
  const answers = answerHandlers(settings, samples);
  const handlers: HostHandlers = {};
  const rawReplies: Partial<Record<OperationName, HostValue>> = {};
  for (const [name, answer] of Object.entries(answers) as [OperationName, HostHandler][]) {
    const behaviour = settings.operations[name];
    const handler = withBehaviour(name, behaviour, answer, wait);
    if (handler) handlers[name] = handler;
    if (behaviour.mode === "malformed" && behaviour.malformation !== "result-wrong-kind") {
      rawReplies[name] = BROKEN_REPLIES[behaviour.malformation];
    }
  }
  // The start report is answered whatever the controls say: the log shows it.
  handlers[START_REPORT] = startReportHandler(() => {});
  return { handlers, rawReplies };
}

function withBehaviour(
  name: OperationName,
  behaviour: OperationBehaviour,
  answer: HostHandler,
  wait: Wait,
): HostHandler | undefined {
  switch (behaviour.mode) {
    case "answer":
      return answer;
    case "none":
      return undefined;
    case "fail":
      return () => {
        throw new HostFailure(behaviour.failCode, behaviour.failMessage);
      };
    case "delay": {
      const ms = parseDelay(name, behaviour.delayMs);
      return async (request) => {
        await wait(ms);
        return answer(request);
      };
    }
    case "malformed":
      return () => WRONG_KINDS[name];
  }
}

/** Whole replies that are not a proper envelope. */
const BROKEN_REPLIES = {
  "reply-not-a-map": "not a reply envelope",
  "error-not-a-map": new Map<HostValue, HostValue>([
    ["result", null],
    ["error", "simulated error that is not a map"],
  ]),
} as const;

/**
 * A "result" of another kind than the operation's. For the three operations without a
 * value the module ignores "result", so this one looks like a normal answer there.
 */
const WRONG_KINDS: Readonly<Record<OperationName, HostValue>> = {
  "Api.nativeConfig": "about",
  "Api.back": "ignored",
  "Api.imageMemory": "not image bytes",
  "AboutPageApi.function": "ignored",
  "AboutPageApi.content": "0,1,2",
  "AboutPageApi.needVendor": 1,
  "AboutPageApi.goHighSet": "ignored",
  "AboutPageApi.needHighSet": "true",
};

function answerHandlers(
  settings: SimulatorSettings,
  samples: SampleImages,
): Record<OperationName, HostHandler> {
  const config = nativeConfig(settings);
  const content = parseContent(settings.content);
  return {
    "Api.nativeConfig": () => config,
    "Api.back": () => null,
    "Api.imageMemory": (request) => imageBytes(settings, samples, request),
    "AboutPageApi.function": () => null,
    "AboutPageApi.content": () => content,
    "AboutPageApi.needVendor": () => settings.needVendor,
    "AboutPageApi.goHighSet": () => null,
    "AboutPageApi.needHighSet": () => settings.needHighSet,
  };
}

function nativeConfig({ config }: SimulatorSettings): NativeConfig {
  return new NativeConfig({
    routeName: config.routeName,
    locale: config.locale,
    themeColor: config.themeColor === null ? null : parseThemeColor(config.themeColor),
    verson: config.verson,
    enlargeNum: config.enlargeNum === null ? null : parseEnlargeNum(config.enlargeNum),
    fontData: config.font?.bytes ?? null,
    appearance: config.appearance,
    themeColorDark:
      config.themeColorDark === null
        ? null
        : parseThemeColor(config.themeColorDark, "themeColorDark"),
  });
}

function imageBytes(
  settings: SimulatorSettings,
  samples: SampleImages,
  request: HostValue,
): Uint8Array {
  // The host's answerMessage refuses any other shape before a handler runs.
  const [name] = request as [string];
  const known = (SAMPLE_NAMES as readonly string[]).includes(name);
  const choice = known ? settings.images[name as SampleName] : undefined;
  if (!choice || choice.source === "missing") {
    throw new HostFailure("unknown-image", `The host has no image named "${name}".`);
  }
  return choice.source === "file" ? choice.file.bytes : samples[name as SampleName];
}
