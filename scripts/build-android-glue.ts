// Compiles the Android glue (the webview/ folders under src/main/kotlin) as the Android
// module's own Kotlin module, against the core's classes and the compile-only stubs in
// android/stubs/, so that a typo, a wrong type or a missing import in the glue fails the build
// on machines without the Android SDK. The output, in android/build/glue-check/, is thrown
// away: the stubs never reach a jar that ships.
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { promisify } from "node:util";
import { coreClassesDir, kotlinFiles } from "./build-android-kit.ts";

const run = promisify(execFile);

const androidRoot = join(import.meta.dirname, "../android");
const compilerRoot = join(import.meta.dirname, "../node_modules/kotlin-compiler");
export const stubsRoot = join(androidRoot, "stubs");
const outRoot = join(androidRoot, "build", "glue-check");
/** Where the check leaves the stubs' and the glue's classes (for the stubs' own test). */
export const stubClassesDir = join(outRoot, "stubs");
export const glueClassesDir = join(outRoot, "classes");
export const glueSourcesDir = join(androidRoot, "src/main/kotlin/lumora/about/host/webview");

function filesUnder(root: string, extension: string): string[] {
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(extension))
    .map((path) => join(root, path))
    .sort();
}

async function tool(command: string, args: string[], what: string): Promise<void> {
  try {
    await run(command, args, { maxBuffer: 16 << 20 });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`${what} failed:\n${stderr}${stdout}`);
  }
}

/**
 * Compiles the stubs with javac, then the glue with kotlinc against them and the core's
 * classes (built first); only when a source or the compiler changed. True when it compiled.
 */
export async function checkAndroidGlue(kotlinOptions: string[] = []): Promise<boolean> {
  const stubs = filesUnder(stubsRoot, ".java");
  const glue = kotlinFiles("src/main/kotlin", "glue only");
  const hash = createHash("sha256");
  hash.update(readFileSync(join(compilerRoot, "build.txt"))).update(kotlinOptions.join(" "));
  hash.update(readFileSync(`${coreClassesDir}.sha256`));
  for (const file of [...stubs, ...glue]) {
    hash.update(relative(androidRoot, file)).update(readFileSync(file));
  }
  const print = hash.digest("hex");
  const stamp = join(outRoot, "sources.sha256");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === print) return false;

  rmSync(outRoot, { recursive: true, force: true });
  const stubClasses = stubClassesDir;
  mkdirSync(stubClasses, { recursive: true });
  // Warnings fail here as in the kit's own build; deprecation is the reference's own
  // (WebView extends the deprecated AbsoluteLayout).
  await tool(
    "javac",
    ["-Werror", "-Xlint:all,-deprecation", "--release", "17", "-d", stubClasses, ...stubs],
    "javac (stubs)",
  );
  await tool(
    join(compilerRoot, "bin/kotlinc"),
    [
      ...kotlinOptions,
      "-jvm-target",
      "17",
      "-cp",
      [stubClasses, coreClassesDir].join(":"),
      "-d",
      join(outRoot, "classes"),
      ...glue,
    ],
    "kotlinc (the glue against the stubs)",
  );
  writeFileSync(stamp, print);
  return true;
}
