import type { HostAnswer } from "../host/serve_answer.ts";
import { CallLog } from "./call_log.ts";
import { sessionAnswer } from "./host_session.ts";
import { PageConsole } from "./page_console.ts";
import type { SimulatorSettings } from "./state.ts";
import { defaultSettings } from "./state_defaults.ts";
import { buildHost, type SampleImages, type SimulatedHost } from "./state_handlers.ts";

/**
 * The simulator's state: the controls' settings, the host that answers the module, the
 * run counter that restarts the module, and the call log.
 *
 * The host follows the settings at once, so a change of an operation's behaviour shows
 * on the next call; the module asks for its configuration and data only when it starts,
 * so those changes show after a restart (which also applies the device).
 */
export class SimulatorController {
  #settings: SimulatorSettings;
  #host: SimulatedHost;
  #run = 1;
  #runSettings: SimulatorSettings;
  #problem: string | null = null;
  readonly log = new CallLog();
  /** What the phone's page printed on its console. */
  readonly pageConsole = new PageConsole();
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly samples: SampleImages,
    settings: SimulatorSettings = defaultSettings(),
  ) {
    this.#settings = settings;
    this.#runSettings = settings;
    this.#host = buildHost(settings, samples);
  }

  get settings(): SimulatorSettings {
    return this.#settings;
  }
  /** The settings the running module was started with (its device, for one). */
  get runSettings(): SimulatorSettings {
    return this.#runSettings;
  }
  get run(): number {
    return this.#run;
  }
  /** What is wrong with the current settings; the host keeps its last good answers. */
  get problem(): string | null {
    return this.#problem;
  }
  get changedSinceStart(): boolean {
    return this.#settings !== this.#runSettings;
  }

  update(change: (settings: SimulatorSettings) => SimulatorSettings): void {
    this.#settings = change(this.#settings);
    try {
      this.#host = buildHost(this.#settings, this.samples);
      this.#problem = null;
    } catch (error) {
      this.#problem = error instanceof Error ? error.message : String(error);
    }
    this.#changed();
  }

  /** Starts the module again with the current settings; refused while a control is bad. */
  restart(): boolean {
    if (this.#problem !== null) return false;
    this.#run++;
    this.#runSettings = this.#settings;
    this.#changed();
    return true;
  }

  /** The answer function for one run; a run's late replies still go to that run's frame. */
  answerFor(run: number): HostAnswer {
    return (channel, message) => sessionAnswer(this.#host, this.log, run)(channel, message);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }
}
