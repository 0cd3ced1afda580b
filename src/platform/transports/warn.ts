/** Reports host input that the page ignores; it never reaches a call. */
export function warnIgnored(transport: string, what: string, data?: unknown): void {
  console.warn(`lumora-about ${transport}: ignored ${what}`, ...(data === undefined ? [] : [data]));
}
