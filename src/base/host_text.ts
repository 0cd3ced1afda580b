import { MAX_HOST_TEXT_LENGTH } from "../bridge/reply_limits.ts";

const reported = new Set<string>();

/**
 * A host text as the page shows it: longer than MAX_HOST_TEXT_LENGTH, it is cut to that
 * length with "…" as its last character (never between the halves of a surrogate pair),
 * and the console says so once per field. A very long text costs the page far more to
 * lay out than to receive.
 */
export function limitHostText(field: string, text: string): string;
export function limitHostText(field: string, text: string | null): string | null;
export function limitHostText(field: string, text: string | null): string | null {
  if (text === null || text.length <= MAX_HOST_TEXT_LENGTH) return text;
  let end = MAX_HOST_TEXT_LENGTH - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  if (!reported.has(field)) {
    reported.add(field);
    console.warn(
      `lumora-about: host text "${field}" is ${text.length} characters, cut to its limit of ${MAX_HOST_TEXT_LENGTH}`,
    );
  }
  return `${text.slice(0, end)}…`;
}

/** Forgets which fields were reported, for tests. */
export function resetHostTextReports(): void {
  reported.clear();
}
