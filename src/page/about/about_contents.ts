import { describe } from "../../platform/codec/describe.ts";
import type { HostValue } from "../../platform/codec/value.ts";
import { AboutContentError } from "./about_content_error.ts";
import { LMAboutModelType } from "./about_model_type.ts";

/**
 * Shown when the host answers an empty list: introduce, score, agreement, privacy and log,
 * the first five kinds. `checkUpdate` is left out on purpose.
 */
export const defaultAboutEntries: readonly LMAboutModelType[] = LMAboutModelType.values.slice(0, 5);

/**
 * Turns the host's answer into entries: an empty answer keeps the defaults; otherwise each
 * integer 0–5 gives its kind, other integers and absent give nothing, and any other
 * element fails the whole walk.
 */
export function aboutEntriesFrom(answer: readonly HostValue[]): LMAboutModelType[] {
  if (answer.length === 0) return [...defaultAboutEntries];
  const entries: LMAboutModelType[] = [];
  answer.forEach((element, index) => {
    if (element === null || typeof element === "bigint") return;
    if (typeof element !== "number" || !Number.isInteger(element)) {
      throw new AboutContentError(index, describe(element));
    }
    const kind = LMAboutModelType.fromOrdinal(element);
    if (kind) entries.push(kind);
  });
  return entries;
}
