// The module's console as the simulator shows it beside the call log: the device shim in
// the phone's frame hands each line to the simulator through PAGE_CONSOLE on its parent.

/** The name of the function the simulator puts on its window for the frame to call. */
export const PAGE_CONSOLE = "__lumoraSimulatorConsole";

export interface ConsoleLine {
  readonly run: number;
  readonly level: "error" | "warn" | "info" | "log" | "debug";
  readonly text: string;
}

const KEPT = 300;

/** The page's console lines, newest first. */
export class PageConsole {
  #lines: readonly (ConsoleLine & { id: number })[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get lines(): readonly (ConsoleLine & { id: number })[] {
    return this.#lines;
  }

  add(line: ConsoleLine): void {
    this.#lines = [{ ...line, id: this.#nextId++ }, ...this.#lines].slice(0, KEPT);
    for (const listener of this.#listeners) listener();
  }

  clear(): void {
    this.#lines = [];
    for (const listener of this.#listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** One console call's arguments as a line of text. */
export function consoleText(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === "string") return arg;
      if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
      try {
        return JSON.stringify(arg) ?? String(arg);
      } catch {
        return String(arg);
      }
    })
    .join(" ");
}

/** In the phone's frame: passes each console line on to the simulator, and on as usual. */
export function forwardConsole(win: Window, run: number): void {
  const parent = win.parent as unknown as Record<string, ((line: ConsoleLine) => void) | undefined>;
  const levels = ["error", "warn", "info", "log", "debug"] as const;
  const frameConsole = (win as Window & typeof globalThis).console;
  for (const level of levels) {
    const original = frameConsole[level].bind(frameConsole);
    frameConsole[level] = (...args: unknown[]) => {
      const text = consoleText(args);
      // The development server's own client talks on the console too; that is not the page.
      if (!text.startsWith("[vite]")) parent[PAGE_CONSOLE]?.({ run, level, text });
      original(...args);
    };
  }
}
