import { leaveThroughHost } from "../../base/back_action.ts";
import type { FirstScreen } from "../../base/first_screen.ts";
import { AboutPageApi } from "../../bridge/api.ts";
import { aboutEntriesFrom } from "./about_contents.ts";
import type { LMAboutModelType } from "./about_model_type.ts";

/** Taps on the logo, each within this time of the one before, count towards the gesture. */
export const logoTapWindowMs = 2000;
const logoTapsNeeded = 5;

/** What the start that shows the About screen first asks of its state. */
export interface AboutStart {
  /** The start's first screen, which the load holds until it ends. */
  readonly firstScreen?: FirstScreen;
  /** Told of the entries as soon as they arrive, before the rest of the load. */
  readonly onEntries?: (entries: readonly LMAboutModelType[]) => void;
}

/**
 * The About screen's data and actions, kept apart from its view so that it can be driven
 * without rendering. The view waits on `whenLoaded()` and calls the actions; the titles are
 * the view's, from its localisations.
 */
export class AboutPageState {
  /** A state whose one load has begun. */
  static started(version: string | null, start: AboutStart = {}): AboutPageState {
    const state = new AboutPageState(version, start);
    state.initState();
    return state;
  }

  constructor(
    /** The version line under the logo, from start-up. */
    readonly version: string | null,
    readonly start: AboutStart = {},
  ) {}

  /** Calls go through the page's host messenger. */
  readonly api = new AboutPageApi();
  /** The rows to show, in order, from the host's content. */
  entries: LMAboutModelType[] = [];
  needHighSet = false;
  needVendor = false;
  tapCount = 0;
  timer: ReturnType<typeof setTimeout> | undefined;

  #loadEnded: Promise<void> = Promise.resolve();
  /** The load has ended, either way: views made from now on show its outcome at once. */
  loadHasEnded = false;

  /** Starts the one load of this state object. */
  initState(): void {
    // Handled from the start: a failure that lands before the view subscribes must not be
    // reported as an unhandled rejection.
    this.#loadEnded = this.loadEntries()
      .catch((error: unknown) => {
        console.error("About page: loading the entries from the host failed:", error);
      })
      .then(() => {
        this.loadHasEnded = true;
      });
    this.start.firstScreen?.hold(this.#loadEnded);
  }

  /** Fields are written as each answer arrives, so a failure leaves the earlier ones. */
  async loadEntries(): Promise<void> {
    this.entries = aboutEntriesFrom(await this.api.content());
    this.start.onEntries?.(this.entries);
    this.needHighSet = await this.api.needHighSet();
    this.needVendor = await this.api.needVendor();
  }

  /** Settles when the load has ended either way; a failure is logged, not shown. */
  whenLoaded(): Promise<void> {
    return this.#loadEnded;
  }

  /** The row at `row`, counted from 0 for the first entry, was tapped. */
  tapRow(row: number): void {
    const kind = this.entries[row];
    if (!kind) throw new RangeError(`AboutPageState.tapRow: no row ${row}`);
    // Not awaited: the host performs the entry, and a failure changes nothing here.
    void this.api.function(kind.ordinal);
  }

  /** Asks the host to leave the module: the About screen never has a page below it. */
  back(): void {
    leaveThroughHost();
  }

  /** The hidden gesture: five taps, each within two seconds of the last, ask for goHighSet. */
  logoTap(): void {
    this.#cancelTimer();
    if (++this.tapCount < logoTapsNeeded) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.tapCount = 0;
      }, logoTapWindowMs);
    } else {
      void this.api.goHighSet();
      this.tapCount = 0;
    }
  }

  /** The page left the view tree. */
  dispose(): void {
    this.#cancelTimer();
  }

  #cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
