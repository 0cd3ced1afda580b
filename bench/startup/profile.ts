// Where a load's time goes: the functions with the most self time in CPU profiles, and the
// timeline events with the most self time on the page's main thread in traces.

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}

interface Profile {
  nodes: ProfileNode[];
  /** Microseconds, on the same clock as trace events. */
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { documentLoaderURL?: string } };
}

/** A stretch of a load, in ms of the page's clock (from its navigation start). */
export interface Phase {
  name: string;
  from: number;
  to: number;
}

export type Totals = Map<string, number>;

function add(totals: Totals, key: string, ms: number): void {
  totals.set(key, (totals.get(key) ?? 0) + ms);
}

function frameName({ functionName, url, lineNumber }: CallFrame): string {
  const file = url.split("/").pop() ?? "";
  const name = functionName || "(anonymous)";
  return file ? `${name} ${file}:${lineNumber + 1}` : name;
}

/** Self time per function, in ms summed over the profiles; the page's idle time left out. */
export function profileSelfTimes(profiles: readonly unknown[]): Totals {
  const totals: Totals = new Map();
  for (const raw of profiles) {
    const { nodes, samples, timeDeltas } = raw as Profile;
    const names = new Map(nodes.map((n) => [n.id, frameName(n.callFrame)]));
    // A sample's time is the gap to the next one.
    for (let i = 0; i < samples.length - 1; i++) {
      const name = names.get(samples[i] ?? -1) ?? "?";
      if (name !== "(idle)") add(totals, name, (timeDeltas[i + 1] ?? 0) / 1000);
    }
  }
  return totals;
}

/** When the navigation to `url` started, on the trace's clock (µs). */
export function navigationStartOf(trace: Buffer, url: string): number | undefined {
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  return traceEvents.find(
    (e) => e.name === "navigationStart" && e.args?.data?.documentLoaderURL === url,
  )?.ts;
}

/** Self time per function within each phase, in ms summed over the loads. */
export function phaseSelfTimes(
  loads: readonly { profile: unknown; navigationStart: number; phases: readonly Phase[] }[],
): Map<string, Totals> {
  const byPhase = new Map<string, Totals>();
  for (const { profile, navigationStart, phases } of loads) {
    const { nodes, startTime, samples, timeDeltas } = profile as Profile;
    const names = new Map(nodes.map((n) => [n.id, frameName(n.callFrame)]));
    let at = startTime;
    for (let i = 0; i < samples.length - 1; i++) {
      at += timeDeltas[i] ?? 0;
      const name = names.get(samples[i] ?? -1) ?? "?";
      const ms = (at - navigationStart) / 1000;
      const phase = phases.find((p) => p.from <= ms && ms < p.to);
      if (!phase || name === "(idle)") continue;
      const totals = byPhase.get(phase.name) ?? new Map();
      add(totals, name, (timeDeltas[i + 1] ?? 0) / 1000);
      byPhase.set(phase.name, totals);
    }
  }
  return byPhase;
}

/** The renderer main thread that ran the most script: the page's own. */
function pageThread(events: readonly TraceEvent[]): string | undefined {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const script: Totals = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.has(key) && e.ph === "X") add(script, key, e.dur ?? 0);
  }
  return [...script].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** Self time per timeline event on the page's main thread, in ms summed over the traces. */
export function traceSelfTimes(traces: readonly Buffer[]): Totals {
  const totals: Totals = new Map();
  for (const trace of traces) {
    const parsed = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
    const events = parsed.traceEvents;
    const thread = pageThread(events);
    const spans = events
      .filter((e) => e.ph === "X" && `${e.pid}:${e.tid}` === thread && e.dur !== undefined)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    // Nested spans: each span's self time is its length less its direct children's.
    const open: { name: string; end: number; self: number }[] = [];
    const close = (until: number) => {
      while (open.length > 0 && (open.at(-1)?.end ?? 0) <= until) {
        const done = open.pop();
        if (done) add(totals, done.name, done.self / 1000);
      }
    };
    for (const e of spans) {
      close(e.ts);
      const dur = e.dur ?? 0;
      const parent = open.at(-1);
      if (parent) parent.self -= dur;
      open.push({ name: e.name, end: e.ts + dur, self: dur });
    }
    close(Number.POSITIVE_INFINITY);
  }
  return totals;
}

export function printTop(title: string, totals: Totals, loads: number, count: number): void {
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title} (ms per load; all: ${(all / loads).toFixed(2)} ms)`);
  for (const [name, total] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`  ${(total / loads).toFixed(2).padStart(8)}  ${name}`);
  }
}
