// The team's AboutHost class in a JVM, behind the kit's own dispatcher (the driver's
// --host mode): request texts in, reply texts out, one line per call as it is answered.
import { type ChildProcessWithoutNullStreams, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter } from "node:path";
import { createInterface } from "node:readline";
import { driverJar } from "../build-android-kit.ts";

/** What the glue adds to the page before its scripts run. */
export interface GlueSetup {
  fontScale: number;
  /** The document-start script giving the page its safe area. */
  documentStart: string;
}

/** One answered call as the driver reports it. */
export interface HostCall {
  call: string | null;
  action: boolean;
  request: string | null;
  answer: string;
}

export interface JvmHostOptions {
  classpath: string;
  hostClass: string;
  fontScale: number;
  /** The system bars in device pixels, and the density. */
  insets: { topPx: number; bottomPx: number; density: number };
  /** A BCP 47 tag for the JVM's default locale, as the device's language would be. */
  locale?: string;
  /** The app in night mode: the kit fills an unset appearance with "dark". */
  nightMode?: boolean;
  onCall(call: HostCall): void;
  /** Anything else the JVM writes on standard error (the host's own logging, say). */
  onOutput(line: string): void;
}

export class JvmHost {
  readonly #child: ChildProcessWithoutNullStreams;
  readonly #waiting = new Map<number, (reply: string) => void>();
  readonly #exited: Promise<number | null>;
  readonly setup: Promise<GlueSetup>;

  constructor(options: JvmHostOptions) {
    if (!existsSync(driverJar))
      throw new Error(`${driverJar} is missing: run npm run build:android first`);
    const { topPx, bottomPx, density } = options.insets;
    const locale = options.locale ? localeProperties(options.locale) : [];
    this.#child = spawn("java", [
      ...locale,
      "-cp",
      [driverJar, options.classpath].join(delimiter),
      "lumora.about.host.driver.MainKt",
      "--host",
      options.hostClass,
      "--font-scale",
      String(options.fontScale),
      ...(options.nightMode ? ["--night-mode"] : []),
      "--insets",
      `${topPx},${bottomPx},${density}`,
    ]);
    let early = "";
    let resolveSetup: (setup: GlueSetup) => void = () => {};
    this.setup = new Promise((resolve) => {
      resolveSetup = resolve;
    });
    createInterface({ input: this.#child.stdout }).on("line", (line) => {
      const id = replyId(line);
      if (id === undefined) {
        options.onOutput(line);
        return;
      }
      this.#waiting.get(id)?.(line);
      this.#waiting.delete(id);
    });
    createInterface({ input: this.#child.stderr }).on("line", (line) => {
      const event = parseEvent(line);
      if (event && "setup" in event) resolveSetup(event.setup as GlueSetup);
      else if (event && "call" in event) options.onCall(event as unknown as HostCall);
      else {
        early += `${line}\n`;
        options.onOutput(line);
      }
    });
    this.#exited = new Promise((resolve) => this.#child.on("close", resolve));
    // A class that cannot be found or made ends the JVM before its setup line.
    const failed = this.#exited.then((code) => {
      throw new Error(`the host's JVM exited with ${code}: ${early.trim()}`);
    });
    this.setup = Promise.race([this.setup, failed]);
    failed.catch(() => {});
  }

  /** Hands one request text over; resolves with its reply text. */
  request(text: string): Promise<string> {
    const { id } = JSON.parse(text) as { id: number };
    const reply = new Promise<string>((resolve) => this.#waiting.set(id, resolve));
    this.#child.stdin.write(`${text}\n`);
    return reply;
  }

  /** Ends the JVM once the calls under way are answered. */
  async close(): Promise<void> {
    this.#child.stdin.end();
    await this.#exited;
  }
}

function parseEvent(line: string): Record<string, unknown> | undefined {
  if (!line.startsWith("{")) return undefined;
  try {
    return JSON.parse(line) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/** The id of a reply line, or undefined for a line that is no reply. */
function replyId(line: string): number | undefined {
  const id = parseEvent(line)?.id;
  return typeof id === "number" ? id : undefined;
}

/** "zh-CN" → the JVM's user.language and user.country. */
function localeProperties(tag: string): string[] {
  const [language, country] = tag.split(/[-_]/);
  return [
    `-Duser.language=${language}`,
    ...(country ? [`-Duser.country=${country.toUpperCase()}`] : []),
  ];
}
