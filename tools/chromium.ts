// Finds a Chromium for browser tests and benchmarks; never downloads one.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, renameSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";

export interface FoundChromium {
  path: string;
  /** Where it came from: "CHROMIUM_PATH", "PATH" or "@sparticuz/chromium". */
  source: string;
  /** Extra launch arguments that binary needs. */
  args: string[];
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const ON_PATH = ["chromium", "chromium-browser", "google-chrome"];
const DROPPED_PACKAGED_ARGS =
  /^--(single-process|(disable|enable)-features|disable-web-security|allow-running-insecure-content|disable-site-isolation-trials|headless|use-gl|use-angle|enable-unsafe-swiftshader|ignore-gpu-blocklist|in-process-gpu)\b/;

/** Arguments for every launch: no background traffic, no GPU. */
export const BASE_ARGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

/** CHROMIUM_PATH, then a Chromium on PATH, then (Linux) the packaged one, unpacked once. */
export async function findChromium(): Promise<FoundChromium> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is ${fromEnv}, which does not exist`);
    return { path: fromEnv, source: "CHROMIUM_PATH", args: [] };
  }
  const onPath = searchPath(ON_PATH);
  if (onPath) return { path: onPath, source: "PATH", args: [] };
  if (process.platform === "linux") return unpackPackaged();
  throw new Error(
    `no Chromium found: set CHROMIUM_PATH or put one of ${ON_PATH.join(", ")} on PATH`,
  );
}

function searchPath(names: string[]): string | undefined {
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The package reuses whatever binary sits in its output folder (os.tmpdir()), whatever its
 * version, so it unpacks into a fresh folder of ours, which is renamed into place only
 * when complete: a run cut short leaves no half-written browser behind.
 */
async function unpackPackaged(): Promise<FoundChromium> {
  const require = createRequire(import.meta.url);
  // Its entry is build/<format>/index; the package's folder is two above.
  const pkgDir = resolve(dirname(require.resolve("@sparticuz/chromium")), "../..");
  const version = (require(join(pkgDir, "package.json")) as { version: string }).version;
  const target = join(root, ".cache", `chromium-${version}`);
  const { default: Packaged } = await import("@sparticuz/chromium");
  // Its recommended arguments, less those that would make tests see a different browser:
  // one process (crashes when a context closes), web security off, feature switches that
  // replace the driver's own, and the GPU emulation (we run without a GPU).
  const args = Packaged.args.filter((a) => !DROPPED_PACKAGED_ARGS.test(a));
  const binary = join(target, "chromium");
  if (existsSync(binary)) return { path: binary, source: "@sparticuz/chromium", args };

  const staging = `${target}.partial-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const savedTmp = process.env.TMPDIR;
  process.env.TMPDIR = staging; // os.tmpdir() reads it on each call
  try {
    await Packaged.executablePath(join(pkgDir, "bin"));
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  try {
    renameSync(staging, target);
  } catch (error) {
    // Another process finished first; use its copy.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(binary)) throw error;
  }
  return { path: binary, source: "@sparticuz/chromium", args };
}

/**
 * Launches the found Chromium (headless unless told). A browser that dies while starting (the
 * packaged one, on a loaded machine, now and then ends with SIGSEGV before its first page) is
 * started once more; a second failure is the one reported.
 */
export async function launchChromium(
  found: Pick<FoundChromium, "path" | "args">,
  headless = true,
): Promise<Browser> {
  const launch = () =>
    chromium.launch({ executablePath: found.path, args: [...BASE_ARGS, ...found.args], headless });
  try {
    return await launch();
  } catch (error) {
    console.warn(`Chromium did not start (${firstLine(error)}); starting it once more`);
    return launch();
  }
}

const firstLine = (error: unknown) => String((error as Error).message ?? error).split("\n")[0];

/** The browser's version text, asked of the binary without starting a page. */
export function chromiumVersion(path: string): string {
  try {
    return execFileSync(path, ["--version"], { encoding: "utf8", timeout: 10_000 }).trim();
  } catch {
    return "version unknown";
  }
}
