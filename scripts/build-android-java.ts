// The Java that the Kotlin compiler and the kit's jar need: 17 or later, on PATH.
import { spawnSync } from "node:child_process";

export const MIN_JAVA = 17;

/** The major version in `java -version` output ("17.0.15" → 17, "1.8.0_292" → 8). */
export function javaMajorVersion(versionOutput: string): number | undefined {
  const match = /version "(\d+)(?:\.(\d+))?[^"]*"/.exec(versionOutput);
  if (!match) return undefined;
  const first = Number(match[1]);
  return first === 1 && match[2] !== undefined ? Number(match[2]) : first;
}

/** Throws with a message that says what to install when `java` is missing or too old. */
export function checkJava(env: NodeJS.ProcessEnv = process.env): void {
  const run = spawnSync("java", ["-version"], { encoding: "utf8", env });
  if (run.error || run.status !== 0) {
    throw new Error(
      `the Android kit needs java ${MIN_JAVA} or later on PATH, and there is none ` +
        `(${run.error?.message ?? `java -version exited with ${run.status}`}); ` +
        `install a JDK ${MIN_JAVA}+ (Debian: apt-get install openjdk-17-jdk-headless)`,
    );
  }
  const output = `${run.stderr}${run.stdout}`;
  const major = javaMajorVersion(output);
  if (major === undefined || major < MIN_JAVA) {
    const found = output.split("\n")[0]?.trim() ?? "";
    throw new Error(
      `the Android kit needs java ${MIN_JAVA} or later on PATH; found ${found || "an unknown version"}`,
    );
  }
}
