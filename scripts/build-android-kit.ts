// Builds the Android kit's JVM half with the Kotlin compiler from node_modules, under
// android/build/:
// - lumora-about-host-VERSION.jar: the core alone (no Kotlin runtime, no driver), for
//   Kotlin 2.0 or later, and lumora-about-host-VERSION-sources.jar, with
//   lumora-about-host-VERSION.pom naming its one dependency;
// - lumora-about-host-driver-VERSION.jar: the command-line driver, a program carrying the
//   core and the Kotlin runtime;
// - lumora-about-host-tests.jar: the Kotlin unit tests;
// - classes/tools: the lister of the core's public API (see android-api.ts).
// The Android glue (src/main/kotlin/…/webview/) needs the Android SDK and is left out.
// Each compilation runs again only when its sources, options or the compiler change.
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { promisify } from "node:util";
import { checkJava } from "./build-android-java.ts";
import { unzip, type ZipEntry, zip } from "./zip.ts";

const run = promisify(execFile);

export const androidRoot = join(import.meta.dirname, "../android");
const compilerRoot = join(import.meta.dirname, "../node_modules/kotlin-compiler");
const buildDir = join(androidRoot, "build");

/** The one version of the project (package.json): page and kit ship as a pair. */
export const VERSION: string = JSON.parse(
  readFileSync(join(import.meta.dirname, "../package.json"), "utf8"),
).version;

/** The coordinates the POM and build.gradle.kts publish the kit under. */
export const GROUP = "lumora";
export const ARTIFACT = "about-host";
/**
 * The kotlin-stdlib the POM names: the API level the core is compiled for (-api-version
 * 2.0), so that a project on Kotlin 2.0 keeps its own runtime.
 */
export const STDLIB_VERSION = "2.0.0";

const STDLIB = join(compilerRoot, "lib/kotlin-stdlib.jar");

/** What the tests and host teams run. */
export const coreJar = join(buildDir, `lumora-about-host-${VERSION}.jar`);
export const sourcesJar = join(buildDir, `lumora-about-host-${VERSION}-sources.jar`);
export const pomFile = join(buildDir, `lumora-about-host-${VERSION}.pom`);
export const driverJar = join(buildDir, `lumora-about-host-driver-${VERSION}.jar`);
export const testsJar = join(buildDir, "lumora-about-host-tests.jar");
/** The classpath a program using the core jar runs with, besides it. */
export const coreClasspath = [STDLIB];
/** The public-API lister (android/src/tools) and what it runs with. */
export const toolsClasspath = [
  join(buildDir, "classes", "tools"),
  STDLIB,
  join(compilerRoot, "lib/kotlin-metadata-jvm.jar"),
];
/** The classpath the tests jar runs with, besides itself. */
export const kotlinTestClasspath = [STDLIB, join(compilerRoot, "lib/kotlin-test.jar")];

const GLUE = join("src", "main", "kotlin", "lumora", "about", "host", "webview");

/** Kotlin 2.0 reads what this writes; warnings are errors. */
export const LIBRARY_OPTIONS = [
  "-language-version",
  "2.0",
  "-api-version",
  "2.0",
  "-Xsuppress-version-warnings",
  // An interface member with a body is a Java default method: a Java class implementing
  // AboutPageListener need not write the callbacks it does not use.
  "-jvm-default=enable",
  "-jvm-target",
  "17",
  "-Werror",
];

export function kotlinFiles(dir: string): string[] {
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

interface Compilation {
  /** Folder the classes go to. */
  out: string;
  sources: string[];
  options: string[];
}

/** Compiles unless the fingerprint matches the last compilation's; true when it compiled. */
async function compile({ out, sources, options }: Compilation): Promise<boolean> {
  const stamp = `${out}.sha256`;
  const print = fingerprint(sources, options);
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

/** Every file under `dir` as a zip entry named by its path there, sorted. */
function filesOf(dir: string, prefix = ""): ZipEntry[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { name: prefix + relative(dir, path).split("\\").join("/"), data: readFileSync(path) };
    })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

function manifest(lines: Record<string, string>): ZipEntry {
  const text = ["Manifest-Version: 1.0", ...Object.entries(lines).map(([k, v]) => `${k}: ${v}`)];
  return { name: "META-INF/MANIFEST.MF", data: Buffer.from(`${text.join("\r\n")}\r\n\r\n`) };
}

/** The jar of `entries` behind a manifest, written only when its bytes change. */
function writeJar(path: string, head: Record<string, string>, entries: ZipEntry[]): boolean {
  const bytes = zip([
    manifest(head),
    ...entries.filter((e) => e.name !== "META-INF/MANIFEST.MF" && !e.name.endsWith("/")),
  ]);
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  writeFileSync(path, bytes);
  return true;
}

const TITLE = { "Implementation-Title": "lumora-about-host", "Implementation-Version": VERSION };

/** The POM of the core jar: its coordinates and its one runtime dependency. */
export function pom(): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<project xmlns="http://maven.apache.org/POM/4.0.0"
    xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
    xsi:schemaLocation="http://maven.apache.org/POM/4.0.0 https://maven.apache.org/xsd/maven-4.0.0.xsd">
  <modelVersion>4.0.0</modelVersion>
  <groupId>${GROUP}</groupId>
  <artifactId>${ARTIFACT}</artifactId>
  <version>${VERSION}</version>
  <packaging>jar</packaging>
  <name>Lumora About host kit</name>
  <description>The native half of the Lumora About screen: codec, reply envelope, the eight operations and the dispatcher, in plain Kotlin.</description>
  <dependencies>
    <dependency>
      <groupId>org.jetbrains.kotlin</groupId>
      <artifactId>kotlin-stdlib</artifactId>
      <version>${STDLIB_VERSION}</version>
      <scope>runtime</scope>
    </dependency>
  </dependencies>
</project>
`;
}

/** Builds every artefact (the compilations at the same time; each only when out of date). */
export async function buildAndroidKit(): Promise<string[]> {
  checkJava();
  mkdirSync(buildDir, { recursive: true });
  // The test double sits in a folder of its own, for now built into the core jar.
  const core = [...kotlinFiles("src/main/kotlin"), ...kotlinFiles("src/testing/kotlin")];
  const driver = kotlinFiles("src/driver/kotlin");
  const tests = kotlinFiles("src/test/kotlin");
  const classes = (name: string) => join(buildDir, "classes", name);
  const moduleName = ["-module-name", "lumora-about-host"];
  const compilations: Compilation[] = [
    {
      out: classes("core"),
      sources: core,
      options: [...LIBRARY_OPTIONS, ...moduleName, "-Xexplicit-api=strict", "-no-reflect"],
    },
    // The driver and the tests use the core's internals, so each compiles with its sources.
    {
      out: classes("driver"),
      sources: [...core, ...driver],
      options: [...LIBRARY_OPTIONS, ...moduleName],
    },
    {
      out: classes("tests"),
      sources: [...core, ...driver, ...tests],
      options: [...LIBRARY_OPTIONS, ...moduleName, "-cp", kotlinTestClasspath.join(":")],
    },
    {
      out: classes("tools"),
      sources: kotlinFiles("src/tools/kotlin"),
      options: ["-jvm-target", "17", "-Werror", "-cp", toolsClasspath.slice(1).join(":")],
    },
  ];
  await Promise.all(compilations.map(compile));
  const written: string[] = [];
  const note = (path: string, changed: boolean) => {
    if (changed) written.push(relative(androidRoot, path));
  };
  note(coreJar, writeJar(coreJar, TITLE, filesOf(classes("core"))));
  note(
    sourcesJar,
    writeJar(
      sourcesJar,
      TITLE,
      [
        ...filesOf(join(androidRoot, "src/main/kotlin")),
        ...filesOf(join(androidRoot, "src/testing/kotlin")),
      ].filter((e) => !e.name.includes("/webview/")),
    ),
  );
  const runtime = unzip(readFileSync(STDLIB)).filter(
    (e) => !e.name.startsWith("META-INF/") || e.name.endsWith(".kotlin_module"),
  );
  note(
    driverJar,
    writeJar(driverJar, { ...TITLE, "Main-Class": "lumora.about.host.driver.MainKt" }, [
      ...filesOf(classes("driver")),
      ...runtime,
    ]),
  );
  note(testsJar, writeJar(testsJar, TITLE, filesOf(classes("tests"))));
  // Another version's artefacts would be taken for this one's.
  const current = new Set(
    [coreJar, sourcesJar, pomFile, driverJar].map((p) => relative(buildDir, p)),
  );
  for (const name of readdirSync(buildDir)) {
    if (
      /^lumora-about-host-(driver-)?\d+\.\d+\.\d+(-sources)?\.(jar|pom)$/.test(name) &&
      !current.has(name)
    )
      rmSync(join(buildDir, name));
  }
  const pomText = pom();
  if (!existsSync(pomFile) || readFileSync(pomFile, "utf8") !== pomText) {
    writeFileSync(pomFile, pomText);
    written.push(relative(androidRoot, pomFile));
  }
  return written;
}
