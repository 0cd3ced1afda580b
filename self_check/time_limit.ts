/** A call that the host did not answer in time. */
export class TimeLimitError extends Error {
  override readonly name = "TimeLimitError";
  constructor(readonly limit: number) {
    super(`no answer within ${limit} ms`);
  }
}

/**
 * Settles as `work` does, or fails with TimeLimitError after `limit` ms. The call itself
 * cannot be called off: a late reply still ends it, unseen.
 */
export function withinTimeLimit<T>(work: Promise<T>, limit: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(limit)), limit);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

export const DEFAULT_TIME_LIMIT = 5000;
const MAX_TIME_LIMIT = 600_000;

/**
 * The time limit per call from the page's query (`?limit=300`, in ms), so that tests need
 * not wait; the default when it is missing or not a whole number from 1 to 600000.
 */
export function timeLimitFrom(search: string): number {
  const text = new URLSearchParams(search).get("limit");
  if (text === null) return DEFAULT_TIME_LIMIT;
  const limit = Number(text);
  if (Number.isInteger(limit) && limit > 0 && limit <= MAX_TIME_LIMIT) return limit;
  console.warn(
    `lumora-about self-check: ignored limit=${text}, not a whole number of ms from 1 to ${MAX_TIME_LIMIT}`,
  );
  return DEFAULT_TIME_LIMIT;
}
