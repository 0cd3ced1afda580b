/** Failures already written, by what they say. */
const written = new Set<string>();

/**
 * Writes a host image's failure to the console once: every row's arrow is its own load, and
 * a long list of arrows that do not decode would otherwise fill the console with one line
 * each. A failure that says something else is written too.
 */
export function reportImageFailure(error: unknown): void {
  const said = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (written.has(said)) return;
  written.add(said);
  console.error(error);
}

/** Back to a page that has written nothing. For tests only. */
export function resetImageFailuresForTests(): void {
  written.clear();
}
