// Builds the Android kit's JVM half with the Kotlin compiler from node_modules:
// android/build/lumora-about-host.jar (core, driver and the Kotlin runtime) and
// android/build/lumora-about-host-tests.jar (the Kotlin unit tests). The Android glue
// (src/main/kotlin/…/webview/) needs the Android SDK and is left out. Each jar is built
// again only when its sources or the compiler change.
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { promisify } from "node:util";
import { checkJava } from "./build-android-java.ts";

const run = promisify(execFile);

export const androidRoot = join(import.meta.dirname, "../android");
const compilerRoot = join(import.meta.dirname, "../node_modules/kotlin-compiler");
const buildDir = join(androidRoot, "build");

/** What the tests and host teams run. */
export const kitJar = join(buildDir, "lumora-about-host.jar");
export const testsJar = join(buildDir, "lumora-about-host-tests.jar");
/** The classpath the tests jar runs with, besides itself. */
export const kotlinTestClasspath = [
  join(compilerRoot, "lib/kotlin-stdlib.jar"),
  join(compilerRoot, "lib/kotlin-test.jar"),
];

const GLUE = join("src", "main", "kotlin", "lumora", "about", "host", "webview");

function kotlinFiles(dir: string): string[] {
  const root = join(androidRoot, dir);
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(".kt"))
    .map((path) => join(root, path))
    .filter((path) => !relative(androidRoot, path).startsWith(GLUE))
    .sort();
}

function fingerprint(files: string[], options: string[]): string {
  const hash = createHash("sha256");
  hash.update(readFileSync(join(compilerRoot, "build.txt")));
  hash.update(options.join(" "));
  for (const file of files) hash.update(relative(androidRoot, file)).update(readFileSync(file));
  return hash.digest("hex");
}

interface JarBuild {
  jar: string;
  sources: string[];
  options: string[];
}

/** Compiles `build` unless its fingerprint matches the last build's; true when it compiled. */
async function compile({ jar, sources, options }: JarBuild): Promise<boolean> {
  const stamp = `${jar}.sha256`;
  const print = fingerprint(sources, options);
  if (existsSync(jar) && existsSync(stamp) && readFileSync(stamp, "utf8") === print) return false;
  const kotlinc = join(compilerRoot, "bin/kotlinc");
  try {
    await run(kotlinc, [...options, "-d", jar, ...sources], { maxBuffer: 16 << 20 });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`kotlinc failed for ${relative(androidRoot, jar)}:\n${stderr}${stdout}`);
  }
  writeFileSync(stamp, print);
  return true;
}

/** Builds both jars (at the same time; each only when it is out of date). */
export async function buildAndroidKit(): Promise<string[]> {
  checkJava();
  mkdirSync(buildDir, { recursive: true });
  const kit = [...kotlinFiles("src/main/kotlin"), ...kotlinFiles("src/driver/kotlin")];
  const common = ["-nowarn", "-jvm-target", "17"];
  const builds: JarBuild[] = [
    { jar: kitJar, sources: kit, options: [...common, "-include-runtime"] },
    {
      jar: testsJar,
      sources: [...kit, ...kotlinFiles("src/test/kotlin")],
      options: [...common, "-cp", kotlinTestClasspath.join(":")],
    },
  ];
  const compiled = await Promise.all(builds.map(compile));
  return builds.filter((_, i) => compiled[i]).map((b) => relative(androidRoot, b.jar));
}
