import type { OperationName } from "../host/handlers.ts";
import type { HostValue } from "../src/platform/codec/value.ts";

/** A message as the log shows it: decoded, absent, or bytes that did not decode. */
export type LoggedMessage =
  | { readonly kind: "absent" }
  | { readonly kind: "value"; readonly value: HostValue }
  | { readonly kind: "undecodable"; readonly problem: string }
  /** The simulated host itself broke; the page was answered absent. */
  | { readonly kind: "failed"; readonly problem: string };

export interface LogEntry {
  readonly id: number;
  /** Which run of the module made the call. */
  readonly run: number;
  readonly operation: OperationName | string;
  readonly startedAt: number;
  readonly request: LoggedMessage;
  /** Undefined while the host has not answered yet. */
  readonly reply?: LoggedMessage;
  readonly answeredAt?: number;
}

const KEPT = 500;

/** Every call the module made, newest first. */
export class CallLog {
  #entries: readonly LogEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get entries(): readonly LogEntry[] {
    return this.#entries;
  }

  begin(run: number, operation: string, request: LoggedMessage, now = Date.now()): number {
    const id = this.#nextId++;
    this.#entries = [{ id, run, operation, startedAt: now, request }, ...this.#entries].slice(
      0,
      KEPT,
    );
    this.#changed();
    return id;
  }

  settle(id: number, reply: LoggedMessage, now = Date.now()): void {
    this.#entries = this.#entries.map((e) => (e.id === id ? { ...e, reply, answeredAt: now } : e));
    this.#changed();
  }

  clear(): void {
    this.#entries = [];
    this.#changed();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }
}
