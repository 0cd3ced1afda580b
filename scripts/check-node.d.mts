/** Whether `version` ("v20.19.0") is in `range` ("^20.19.0 || >=22.12.0"). */
export function satisfies(version: string, range: string): boolean;
/** The line to print when `version` does not do, or undefined when it does. */
export function nodeVersionProblem(version: string, range: string): string | undefined;
