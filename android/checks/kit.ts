// Drives the kit's jar (android/build, from `npm run build:android`) from Node.
import { type ChildProcessWithoutNullStreams, execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import {
  driverJar as kitJar,
  kotlinTestClasspath,
  testsJar,
} from "../../scripts/build-android-kit.ts";

export { kitJar };

function jarOrThrow(jar: string): string {
  if (!existsSync(jar)) throw new Error(`${jar} is missing: run npm run build:android first`);
  return jar;
}

/** What the driver's codec mode says about one message. */
export type CodecOutcome =
  | { ok: string }
  | { error: "DecodeError"; offset: number; found: string }
  | { error: "NativeConfigError"; field: string; expected: string; message: string }
  | { error: string; message: string };

export type CodecName = "Api" | "AboutPageApi";

/** Each message decoded by the Kotlin codec and written again, in one run of the driver. */
export function kotlinCodec(messages: [CodecName, Uint8Array][]): Promise<CodecOutcome[]> {
  const input = messages.map(
    ([codec, bytes]) => `${codec} ${Buffer.from(bytes).toString("base64")}\n`,
  );
  return runLines(["--codec"], input.join("")).then((lines) => lines.map((l) => JSON.parse(l)));
}

/** `count` random values written by the Kotlin codec, as [codec, bytes]. */
export async function kotlinRandomValues(
  count: number,
  seed: number,
): Promise<[CodecName, Uint8Array][]> {
  const lines = await runLines(["--random", String(count), String(seed)], "");
  return lines.map((line) => {
    const [codec, base64] = line.split(" ");
    return [codec as CodecName, new Uint8Array(Buffer.from(base64 ?? "", "base64"))];
  });
}

/** Runs the driver with `args`, `input` on standard input; its standard output's lines. */
export function runLines(args: string[], input: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn("java", ["-jar", jarOrThrow(kitJar), ...args]);
    const out: Buffer[] = [];
    let err = "";
    child.stdout.on("data", (chunk: Buffer) => out.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => {
      err += chunk;
    });
    child.on("error", reject);
    child.on("close", (code) => {
      if (code !== 0) reject(new Error(`driver ${args.join(" ")} exited with ${code}: ${err}`));
      else resolve(Buffer.concat(out).toString("utf8").split("\n").filter(Boolean));
    });
    child.stdin.end(input);
  });
}

/** The scenario file's content (see the driver's --scenario); paths are relative to `dir`. */
export interface Scenario {
  nativeConfig?: Record<string, string | number | null>;
  content?: (number | null)[];
  needVendor?: boolean;
  needHighSet?: boolean;
  images?: string;
  fail?: Record<string, { code: string; message?: string | null }>;
}

/** `scenario` written to a file of its own in a fresh folder; returns its path. */
export function scenarioFile(
  scenario: Scenario,
  dir = mkdtempSync(join(tmpdir(), "kit-")),
): string {
  const path = join(dir, "scenario.json");
  writeFileSync(path, JSON.stringify(scenario));
  return path;
}

/** One JSON line the driver writes on standard error per action call. */
export interface KitAction {
  action: "back" | "function" | "goHighSet";
  ordinal?: number;
}

/**
 * The driver answering a scenario: request texts in, reply texts out (each handed to
 * `onReply` as it comes), action lines collected in `actions`.
 */
export class KitHost {
  readonly actions: KitAction[] = [];
  readonly replies: string[] = [];
  readonly #child: ChildProcessWithoutNullStreams;
  readonly #exited: Promise<number | null>;
  #stderr = "";

  constructor(scenarioPath: string, onReply?: (text: string) => void) {
    this.#child = spawn("java", ["-jar", jarOrThrow(kitJar), "--scenario", scenarioPath]);
    createInterface({ input: this.#child.stdout }).on("line", (line) => {
      this.replies.push(line);
      onReply?.(line);
    });
    createInterface({ input: this.#child.stderr }).on("line", (line) => {
      if (line.startsWith("{")) this.actions.push(JSON.parse(line) as KitAction);
      else this.#stderr += `${line}\n`;
    });
    this.#exited = new Promise((resolve) => this.#child.on("close", resolve));
  }

  /** Hands one request text to the driver, as the page's postMessage would. */
  post(text: string): void {
    this.#child.stdin.write(`${text}\n`);
  }

  /** Ends standard input and waits until every reply is out; throws for a failed exit. */
  async finish(): Promise<void> {
    this.#child.stdin.end();
    const code = await this.#exited;
    if (code !== 0) throw new Error(`driver exited with ${code}: ${this.#stderr}`);
  }

  /** What the driver wrote on standard error besides action lines. */
  get diagnostics(): string {
    return this.#stderr;
  }
}

/** One case of the Kotlin unit tests, as their runner reports it. */
export interface KotlinCase {
  group: string;
  name: string;
  ok: boolean;
  error?: string;
}

/**
 * Runs the Kotlin unit tests (android/src/test/kotlin) once, against the core and testing
 * jars, in an empty folder of their own: what they read comes from their classpath, as when
 * a team runs them in the module's folder alone. Each case's outcome.
 */
export function runKotlinTests(): KotlinCase[] {
  const classpath = [jarOrThrow(testsJar), ...kotlinTestClasspath].join(":");
  const cwd = mkdtempSync(join(tmpdir(), "kit-tests-"));
  let output: string;
  try {
    output = execFileSync("java", ["-cp", classpath, "lumora.about.host.TestRunnerKt"], {
      cwd,
      encoding: "utf8",
      maxBuffer: 16 << 20,
    });
  } catch (error) {
    // Exit code 1: some case failed; its line says which.
    output = (error as { stdout?: string }).stdout ?? "";
  } finally {
    rmSync(cwd, { recursive: true, force: true });
  }
  return output
    .split("\n")
    .filter(Boolean)
    .map((line) => JSON.parse(line) as KotlinCase);
}

/** The page's request text for `channel` with `message` (base64 or null). */
export function requestText(id: number, channel: string, message: string | null): string {
  return JSON.stringify({ id, channel, message });
}

/** A reply text as the driver wrote it. */
export interface ReplyText {
  id: number;
  reply: string | null;
}

/** Runs the driver on `scenario` with `texts` on its input; its replies by id, once all are out. */
export async function answerAll(
  scenarioPath: string,
  texts: string[],
): Promise<{
  replies: Map<number, string | null>;
  actions: KitAction[];
  lines: string[];
  diagnostics: string;
}> {
  const host = new KitHost(scenarioPath);
  for (const text of texts) host.post(text);
  await host.finish();
  const replies = new Map<number, string | null>();
  for (const line of host.replies) {
    const { id, reply } = JSON.parse(line) as ReplyText;
    replies.set(id, reply);
  }
  return { replies, actions: host.actions, lines: host.replies, diagnostics: host.diagnostics };
}
