import { useEffect, useState } from "preact/hooks";
import type { PageConsole } from "./page_console.ts";

/** The module's console, newest first: the one place a failed start is explained. */
export function ConsoleView({ pageConsole }: { pageConsole: PageConsole }) {
  const [, setTick] = useState(0);
  useEffect(() => pageConsole.subscribe(() => setTick((n) => n + 1)), [pageConsole]);
  const lines = pageConsole.lines;
  return (
    <section class="sim-console" aria-label="page console">
      <div class="sim-log-bar">
        <h2>Page console</h2>
        <button type="button" onClick={() => pageConsole.clear()}>
          Clear
        </button>
      </div>
      {lines.length === 0 ? (
        <p class="sim-hint">Nothing printed yet.</p>
      ) : (
        <ol>
          {lines.map((line) => (
            <li key={line.id} class="sim-console-line" data-level={line.level}>
              <span class="sim-log-time">{`run ${line.run} · ${line.level}`}</span> {line.text}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
