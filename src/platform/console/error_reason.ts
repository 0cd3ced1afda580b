/** What went wrong, in one line: an error's name and message, or the thrown value itself. */
export function errorReason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
