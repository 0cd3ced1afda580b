// The team's host in a JVM, behind the kit's own dispatcher (the driver's --try-host mode).
// Requests, replies and the driver's events go over a loopback connection the JVM opens
// before the host's code runs; the JVM's standard output and error are the host's alone,
// so nothing the host prints can pass for a reply or an event. Every call and the set-up
// have a time limit: past it, `failed` rejects naming the call, with the host's threads.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { createServer, type Server, type Socket } from "node:net";
import { delimiter } from "node:path";
import { createInterface } from "node:readline";
import { driverJar } from "../build-android-kit.ts";

/** What the glue adds to the page before its scripts run. */
export interface GlueSetup {
  fontScale: number;
  /** The document-start script giving the page its safe area. */
  documentStart: string;
}

/** One answered call as the driver reports it; `call` null for a request the kit ignored. */
export interface HostCall {
  call: string | null;
  action: boolean;
  request: string | null;
  answer: string;
}

/** The host misbehaved (stuck, gone, could not be made): try-host reports it and fails. */
export class HostFailure extends Error {}

export interface JvmHostOptions {
  classpath: string;
  /** A host class, a provider class, or `package.Class.method`. */
  host: string;
  /** The driver jar to run: the checkout's by default, or a release's. */
  kitJar?: string;
  fontScale: number;
  /** The system bars in device pixels, and the density. */
  insets: { topPx: number; bottomPx: number; density: number };
  /** A BCP 47 tag for the JVM's default locale, as the device's language would be. */
  locale?: string;
  /** The app in night mode: the kit fills an unset appearance with "dark". */
  nightMode?: boolean;
  /** How long the set-up and each call may take. */
  timeLimitMs: number;
  onCall(call: HostCall): void;
  /** A line the host printed itself (standard output or error). */
  onOutput(line: string): void;
}

interface Pending {
  call: string;
  resolve(reply: string): void;
  timer: NodeJS.Timeout;
}

// How long a stuck JVM gets to report its threads.
const STACKS_WAIT_MS = 3_000;
// What a JVM printed last, kept for the report when it ends.
const LAST_LINES = 20;

export class JvmHost {
  readonly #options: JvmHostOptions;
  readonly #key = randomBytes(16).toString("hex");
  readonly #server: Server;
  readonly #child: ChildProcess;
  readonly #pending = new Map<number, Pending>();
  readonly #lastLines: string[] = [];
  #link: Socket | undefined;
  #linkClosed: Promise<void> = Promise.resolve();
  #stacksWanted: ((text: string) => void) | undefined;
  #closing = false;
  #failure: HostFailure | undefined;
  #fail: (failure: HostFailure) => void = () => {};
  #setupDone = false;
  #reportingStuck = false;
  #idleWaiters: (() => void)[] = [];
  #driverVersion: string | undefined;
  readonly setup: Promise<GlueSetup>;
  /** Rejects with a HostFailure once the host fails; never resolves. */
  readonly failed: Promise<never>;

  private constructor(options: JvmHostOptions, server: Server, port: number) {
    this.#options = options;
    this.#server = server;
    this.failed = new Promise<never>((_, reject) => {
      this.#fail = (failure) => {
        if (this.#failure || this.#closing) return;
        this.#failure = failure;
        this.#child.kill("SIGKILL");
        reject(failure);
      };
    });
    this.failed.catch(() => {});
    let resolveSetup: (setup: GlueSetup) => void = () => {};
    this.setup = new Promise((resolve) => {
      resolveSetup = resolve;
    });
    server.on("connection", (socket) => this.#accept(socket, resolveSetup));
    const { topPx, bottomPx, density } = options.insets;
    this.#child = spawn(
      "java",
      [
        ...(options.locale ? localeProperties(options.locale) : []),
        "-cp",
        [options.kitJar ?? driverJar, options.classpath].join(delimiter),
        "lumora.about.host.driver.MainKt",
        "--try-host",
        options.host,
        "--port",
        String(port),
        "--font-scale",
        String(options.fontScale),
        ...(options.nightMode ? ["--night-mode"] : []),
        "--insets",
        `${topPx},${bottomPx},${density}`,
      ],
      { stdio: ["pipe", "pipe", "pipe"] },
    );
    this.#child.stdin?.end(`${this.#key}\n`);
    this.#child.stdin?.on("error", () => {});
    for (const stream of [this.#child.stdout, this.#child.stderr]) {
      if (stream) createInterface({ input: stream }).on("line", (line) => this.#output(line));
    }
    this.#child.on("error", (error) =>
      this.#fail(new HostFailure(`cannot start java: ${error.message}`)),
    );
    this.#child.on("close", (code, signal) => void this.#ended(code, signal));
    const setupTimer = setTimeout(
      () => void this.#stuck(`the host's set-up (making ${options.host})`),
      options.timeLimitMs,
    );
    void this.setup.then(() => clearTimeout(setupTimer));
    void this.failed.catch(() => clearTimeout(setupTimer));
  }

  /** Starts the JVM; its set-up follows in `setup`. */
  static async start(options: JvmHostOptions): Promise<JvmHost> {
    const jar = options.kitJar ?? driverJar;
    if (!existsSync(jar)) {
      throw new Error(
        options.kitJar ? `${jar} is missing` : `${jar} is missing: run npm run build:android first`,
      );
    }
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    if (address === null || typeof address === "string") throw new Error("no loopback port");
    return new JvmHost(options, server, address.port);
  }

  /** The version the driver jar names, once it has connected. */
  get driverVersion(): string | undefined {
    return this.#driverVersion;
  }

  /** Hands one request text over; resolves with its reply text. */
  request(text: string): Promise<string> {
    const { id, channel } = JSON.parse(text) as { id: number; channel?: unknown };
    const call = typeof channel === "string" ? channel.replace(/^lumora\.about\./, "") : "?";
    return new Promise<string>((resolve) => {
      const timer = setTimeout(() => void this.#stuck(call), this.#options.timeLimitMs);
      this.#pending.set(id, { call, resolve, timer });
      this.#send({ request: text });
    });
  }

  /** Resolves once no call is waiting for its answer. */
  idle(): Promise<void> {
    if (this.#pending.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.#idleWaiters.push(resolve));
  }

  /** Ends the JVM, answered or not. */
  async close(): Promise<void> {
    this.#closing = true;
    for (const pending of this.#pending.values()) clearTimeout(pending.timer);
    this.#link?.end();
    this.#server.close();
    if (this.#child.exitCode === null && this.#child.signalCode === null) {
      const exited = new Promise((resolve) => this.#child.once("close", resolve));
      const killer = setTimeout(() => this.#child.kill("SIGKILL"), 2_000);
      if (!this.#link) this.#child.kill("SIGKILL");
      await exited;
      clearTimeout(killer);
    }
  }

  #accept(socket: Socket, resolveSetup: (setup: GlueSetup) => void): void {
    if (this.#link) {
      socket.destroy();
      return;
    }
    let shown = false;
    const lines = createInterface({ input: socket });
    this.#linkClosed = new Promise((resolve) => socket.on("close", () => resolve()));
    socket.on("error", () => {});
    lines.on("line", (line) => {
      if (!shown) {
        // Anyone else on this machine could connect: only the JVM knows the key.
        if (line !== this.#key) socket.destroy();
        else {
          shown = true;
          this.#link = socket;
          this.#server.close();
        }
        return;
      }
      const event = JSON.parse(line) as Record<string, unknown>;
      if (typeof event.driver === "string") this.#driverVersion = event.driver;
      else if (event.setup) {
        this.#setupDone = true;
        resolveSetup(event.setup as GlueSetup);
      } else if (typeof event.failed === "string") {
        this.#fail(new HostFailure(`the host could not be made: ${event.failed}`));
      } else if (typeof event.reply === "string") this.#answered(event.reply, event.call);
      else if (typeof event.ignored === "string") {
        this.#options.onCall({
          call: null,
          action: false,
          request: null,
          answer: `ignored ${event.ignored}`,
        });
      } else if (typeof event.stacks === "string") this.#stacksWanted?.(event.stacks);
    });
  }

  #answered(reply: string, call: unknown): void {
    const { id } = JSON.parse(reply) as { id: number };
    const pending = this.#pending.get(id);
    this.#options.onCall(call as HostCall);
    if (!pending) return;
    clearTimeout(pending.timer);
    this.#pending.delete(id);
    pending.resolve(reply);
    if (this.#pending.size === 0) {
      for (const done of this.#idleWaiters.splice(0)) done();
    }
  }

  #send(command: object): void {
    this.#link?.write(`${JSON.stringify(command)}\n`);
  }

  #output(line: string): void {
    this.#lastLines.push(line);
    if (this.#lastLines.length > LAST_LINES) this.#lastLines.shift();
    this.#options.onOutput(line);
  }

  /** `what` took longer than the limit: fails with the host's threads' stacks. */
  async #stuck(what: string): Promise<void> {
    if (this.#failure || this.#closing || this.#reportingStuck) return;
    this.#reportingStuck = true;
    const stacks = await new Promise<string>((resolve) => {
      const timer = setTimeout(
        () => resolve("(the JVM did not report its threads)"),
        STACKS_WAIT_MS,
      );
      this.#stacksWanted = (text) => {
        clearTimeout(timer);
        resolve(text);
      };
      if (this.#link) this.#send({ stacks: true });
    });
    const seconds = this.#options.timeLimitMs / 1000;
    this.#fail(
      new HostFailure(
        `${what} has not returned within ${seconds} s (--call-time-limit); ` +
          `the host's threads:\n${stacks}`,
      ),
    );
  }

  async #ended(code: number | null, signal: NodeJS.Signals | null): Promise<void> {
    // The driver's last events (why the host could not be made, say) come first.
    await Promise.race([this.#linkClosed, new Promise((r) => setTimeout(r, 1_000))]);
    for (const pending of this.#pending.values()) clearTimeout(pending.timer);
    if (this.#closing || this.#failure) return;
    const status = code ?? signal;
    const printed = this.#lastLines.join("\n");
    let why: string;
    if (!this.#link && /Could not find or load main class/.test(printed)) {
      why = `${this.#options.kitJar ?? driverJar} holds no driver: take the kit's driver jar (lumora-about-host-driver-VERSION.jar)`;
    } else if (!this.#link && code === 64) {
      why = "this kit's driver does not run try-host: take the driver jar of 0.3.0 or later";
    } else {
      const during = this.#setupDone
        ? this.#pending.size > 0
          ? ` while ${[...new Set([...this.#pending.values()].map((p) => p.call))].join(", ")} waited for an answer`
          : " mid-run"
        : " during its set-up";
      why = `the host's JVM exited with ${status}${during}`;
    }
    this.#fail(new HostFailure(printed ? `${why}; it printed last:\n${printed}` : why));
  }
}

/** "zh-CN" → the JVM's user.language and user.country. */
function localeProperties(tag: string): string[] {
  const [language, country] = tag.split(/[-_]/);
  return [
    `-Duser.language=${language}`,
    ...(country ? [`-Duser.country=${country.toUpperCase()}`] : []),
  ];
}
