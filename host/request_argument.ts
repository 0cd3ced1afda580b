import { describe } from "../src/platform/codec/describe.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import type { ChannelOperation } from "./handlers.ts";

/** What the operations with an argument take, as the one element of their request list. */
const ARGUMENTS: Partial<Record<ChannelOperation, [string, (value: HostValue) => boolean]>> = {
  "Api.back": ["a boolean", (value) => typeof value === "boolean"],
  "Api.imageMemory": ["a text", (value) => typeof value === "string"],
  // An integer, or a whole float within ±(2^53 − 1): the page's reader cannot tell 2 from
  // 2.0, and beyond that range a float stands for no one integer (the guide's section 4.2).
  "AboutPageApi.function": [
    "an integer",
    (value) => typeof value === "bigint" || Number.isSafeInteger(value),
  ],
  "Api.startReport": [
    'a map with a "screen" text',
    (value) => value instanceof Map && typeof value.get("screen") === "string",
  ],
};

/**
 * Why a decoded request is not what its operation takes, or undefined when it is: absent for
 * the operations without an argument, a list of exactly one argument of its kind for the
 * others. The page never sends anything else; a host that acted on it would act on nonsense.
 */
export function requestArgumentError(
  operation: ChannelOperation,
  request: HostValue,
): string | undefined {
  const argument = ARGUMENTS[operation];
  if (argument === undefined) {
    return request === null
      ? undefined
      : `${operation} takes no argument, found ${describe(request)}`;
  }
  const [expected, accepts] = argument;
  if (Array.isArray(request) && request.length === 1 && accepts(request[0] ?? null))
    return undefined;
  const found = !Array.isArray(request)
    ? describe(request)
    : request.length !== 1
      ? `a list of ${request.length} values`
      : `a list holding ${describe(request[0])}`;
  return `${operation} takes a list of ${expected}, found ${found}`;
}
