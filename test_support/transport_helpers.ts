import { afterEach, beforeEach, vi } from "vitest";

/** Captures console.warn and console.error for the tests of this file. */
export function captureConsole(): { warnings: string[]; errors: string[] } {
  const seen = { warnings: [] as string[], errors: [] as string[] };
  beforeEach(() => {
    seen.warnings.length = 0;
    seen.errors.length = 0;
    vi.spyOn(console, "warn").mockImplementation(
      (...args) => void seen.warnings.push(args.map(String).join(" ")),
    );
    vi.spyOn(console, "error").mockImplementation(
      (...args) => void seen.errors.push(args.map(String).join(" ")),
    );
  });
  afterEach(() => vi.restoreAllMocks());
  return seen;
}

/** Whether `promise` has settled once pending callbacks have run. */
export async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}
