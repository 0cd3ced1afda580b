// One kotlinc compilation of the kit, run again only when its sources, options, the
// compilations it reads or the compiler change.
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

export const androidRoot = join(import.meta.dirname, "../android");
export const compilerRoot = join(import.meta.dirname, "../node_modules/kotlin-compiler");

/**
 * Lets the kit's own tests see the Kotlin-`internal` declarations of the modules they test;
 * the test double and the glue build on the core's public API (its `internal` packages
 * included) alone, as a team's Gradle build does.
 */
export const friendOf = (...dirs: string[]) => [`-Xfriend-paths=${dirs.join(",")}`];

function fingerprint(files: string[], options: string[], inputs: string[]): string {
  const hash = createHash("sha256");
  hash.update(readFileSync(join(compilerRoot, "build.txt")));
  hash.update(options.join(" "));
  for (const input of inputs) hash.update(readFileSync(`${input}.sha256`));
  for (const file of files) hash.update(relative(androidRoot, file)).update(readFileSync(file));
  return hash.digest("hex");
}

export interface Compilation {
  /** Folder the classes go to. */
  out: string;
  sources: string[];
  options: string[];
  /** Earlier compilations' folders this one reads. */
  inputs?: string[];
}

/** Compiles unless the fingerprint matches the last compilation's; true when it compiled. */
export async function compile({
  out,
  sources,
  options,
  inputs = [],
}: Compilation): Promise<boolean> {
  const stamp = `${out}.sha256`;
  const print = fingerprint(sources, options, inputs);
  if (existsSync(out) && existsSync(stamp) && readFileSync(stamp, "utf8") === print) return false;
  rmSync(out, { recursive: true, force: true });
  rmSync(stamp, { force: true });
  const kotlinc = join(compilerRoot, "bin/kotlinc");
  try {
    await run(kotlinc, [...options, "-d", out, ...sources], { maxBuffer: 16 << 20 });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`kotlinc failed for ${relative(androidRoot, out)}:\n${stderr}${stdout}`);
  }
  writeFileSync(stamp, print);
  return true;
}
