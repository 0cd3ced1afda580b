// Builds the Android kit's JVM artefacts with the Kotlin compiler from node_modules, under
// android/build/ (each a jar with META-INF/LICENSE, a sources jar and a POM):
// - lumora-about-host-core-VERSION: everything under src/main/kotlin but the WebView glue
//   (no Kotlin runtime inside), for Kotlin 2.0 or later;
// - lumora-about-host-testing-VERSION: FakeAboutPage (src/testing/kotlin), compiled as a
//   module of its own against the core;
// - lumora-about-host-VERSION.pom: the Android module's POM (the module itself, glue and page,
//   is built by a host team's Gradle; here the glue is compiled against stubs, see
//   build-android-glue.ts);
// - lumora-about-host-driver-VERSION.jar: the command-line driver, a program carrying the
//   core and the Kotlin runtime;
// - lumora-about-host-tests.jar: the Kotlin unit tests, run against the core and testing jars;
// Each compilation runs only when out of date (build-android-compile.ts).
import { mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join, relative } from "node:path";
import { androidRoot, compile, compilerRoot, friendOf } from "./build-android-compile.ts";
import { filesOf, jarBytes, writeIfChanged } from "./build-android-jar.ts";
import { checkJava } from "./build-android-java.ts";
import {
  androidModule,
  CORE,
  type Coordinate,
  pom,
  TESTING,
  VERSION,
} from "./build-android-pom.ts";
import { unzip } from "./zip.ts";

export { androidRoot } from "./build-android-compile.ts";
export { GROUP, STDLIB_VERSION, VERSION } from "./build-android-pom.ts";

const buildDir = join(androidRoot, "build");

const STDLIB = join(compilerRoot, "lib/kotlin-stdlib.jar");

/** One JVM coordinate's files in android/build. */
export interface Artefact {
  coordinate: Coordinate;
  pom: string;
  jar: string;
  sourcesJar: string;
}

const inBuild = (name: string) => join(buildDir, `lumora-${name}-${VERSION}`);
export const coreJar = `${inBuild(CORE.artifact)}.jar`;
export const coreSourcesJar = `${inBuild(CORE.artifact)}-sources.jar`;
export const testingJar = `${inBuild(TESTING.artifact)}.jar`;
export const testingSourcesJar = `${inBuild(TESTING.artifact)}-sources.jar`;
export const ANDROID_MODULE = androidModule();
/** The Android module's POM: the module itself is built by a host team's Gradle. */
export const modulePomFile = `${inBuild(ANDROID_MODULE.artifact)}.pom`;
/** The JVM artefacts, each with its jar, sources jar and POM. */
export const jvmArtefacts: Artefact[] = [
  {
    coordinate: CORE,
    pom: `${inBuild(CORE.artifact)}.pom`,
    jar: coreJar,
    sourcesJar: coreSourcesJar,
  },
  {
    coordinate: TESTING,
    pom: `${inBuild(TESTING.artifact)}.pom`,
    jar: testingJar,
    sourcesJar: testingSourcesJar,
  },
];
export const driverJar = join(buildDir, `lumora-about-host-driver-${VERSION}.jar`);
export const testsJar = join(buildDir, "lumora-about-host-tests.jar");
/** The classpath a program using the core jar runs with, besides it. */
export const coreClasspath = [STDLIB];
const KOTLIN_TEST = join(compilerRoot, "lib/kotlin-test.jar");
/** The classpath the tests jar runs with, besides itself: the artefacts as a team gets them. */
export const kotlinTestClasspath = [coreJar, testingJar, STDLIB, KOTLIN_TEST];

/** The Android glue: every folder named so under src/main/kotlin (android.webkit, androidx). */
export const GLUE_FOLDER = "webview";
export const isGlue = (pathInSources: string) =>
  pathInSources.split(/[\\/]/).slice(0, -1).includes(GLUE_FOLDER);

/** Kotlin 2.0 reads what this writes; warnings are errors. */
export const LIBRARY_OPTIONS = [
  "-language-version",
  "2.0",
  "-api-version",
  "2.0",
  "-Xsuppress-version-warnings",
  "-jvm-target",
  "17",
  // Java sees the listener's default methods as defaults, not as abstract methods.
  "-jvm-default=no-compatibility",
  "-Werror",
];

/** The Kotlin files under android/`dir`, the glue left out unless asked for. */
export function kotlinFiles(
  dir: string,
  glue: "without glue" | "glue only" = "without glue",
): string[] {
  const root = join(androidRoot, dir);
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(".kt") && isGlue(path) === (glue === "glue only"))
    .map((path) => join(root, path))
    .sort();
}

const classes = (name: string) => join(buildDir, "classes", name);
export const coreClassesDir = classes("core");
const testingClassesDir = classes("testing");

const title = (name: string, moduleName?: string) => ({
  "Implementation-Title": `lumora-${name}`,
  "Implementation-Version": VERSION,
  ...(moduleName ? { "Automatic-Module-Name": moduleName } : {}),
});

/** The Kotlin runtime the driver carries, with its licence notices. */
function kotlinRuntime() {
  const license = join(compilerRoot, "license");
  return [
    ...unzip(readFileSync(STDLIB)).filter(
      (e) => !e.name.startsWith("META-INF/") || e.name.endsWith(".kotlin_module"),
    ),
    ...["LICENSE.txt", "NOTICE.txt"].map((name) => ({
      name: `META-INF/kotlin/${name}`,
      data: readFileSync(join(license, name)),
    })),
  ];
}

/** Builds every artefact (compilations at the same time where they can; each only when out of date). */
export async function buildAndroidKit(): Promise<string[]> {
  checkJava();
  mkdirSync(buildDir, { recursive: true });
  const core = kotlinFiles("src/main/kotlin");
  const testing = kotlinFiles("src/testing/kotlin");
  const module = (name: string) => ["-module-name", name];
  const library = [...LIBRARY_OPTIONS, "-Xexplicit-api=strict"];
  const coreBuild = compile({
    out: coreClassesDir,
    sources: core,
    options: [...library, ...module("lumora-about-host-core"), "-no-reflect"],
  });
  // The driver reaches the core's internals and carries its own copy of the core, and of
  // the testing artefact for the host providers try-host makes hosts with.
  const others = compile({
    out: classes("driver"),
    sources: [...core, ...testing, ...kotlinFiles("src/driver/kotlin")],
    options: [...LIBRARY_OPTIONS, ...module("lumora-about-host-core")],
  });
  await coreBuild;
  await compile({
    out: testingClassesDir,
    sources: testing,
    inputs: [coreClassesDir],
    options: [...library, ...module("lumora-about-host-testing"), "-cp", coreClassesDir],
  });
  await Promise.all([
    others,
    compile({
      out: classes("tests"),
      sources: kotlinFiles("src/test/kotlin"),
      inputs: [coreClassesDir, testingClassesDir],
      options: [
        ...LIBRARY_OPTIONS,
        ...module("lumora-about-host-tests"),
        "-cp",
        [coreClassesDir, testingClassesDir, KOTLIN_TEST].join(":"),
        ...friendOf(coreClassesDir, testingClassesDir),
      ],
    }),
  ]);

  const written: string[] = [];
  const note = (path: string, changed: boolean) => {
    if (changed) written.push(relative(androidRoot, path));
  };
  const jar = (path: string, head: Record<string, string>, entries: ReturnType<typeof filesOf>) =>
    note(path, writeIfChanged(path, jarBytes(head, entries)));
  const coreTitle = title(CORE.artifact, "lumora.about.host");
  const testingTitle = title(TESTING.artifact, "lumora.about.host.testing");
  jar(coreJar, coreTitle, filesOf(coreClassesDir));
  jar(
    coreSourcesJar,
    coreTitle,
    filesOf(join(androidRoot, "src/main/kotlin"), "", (p) => !isGlue(p)),
  );
  jar(testingJar, testingTitle, filesOf(testingClassesDir));
  jar(testingSourcesJar, testingTitle, filesOf(join(androidRoot, "src/testing/kotlin")));
  jar(
    driverJar,
    { ...title("about-host-driver"), "Main-Class": "lumora.about.host.driver.MainKt" },
    [...filesOf(classes("driver")), ...kotlinRuntime()],
  );
  // The test resources (src/test/resources) beside the test classes, as Gradle runs them.
  jar(testsJar, title("about-host-tests"), [
    ...filesOf(classes("tests")),
    ...filesOf(join(androidRoot, "src/test/resources")),
  ]);
  for (const { coordinate, pom: path } of jvmArtefacts) {
    note(path, writeIfChanged(path, pom(coordinate)));
  }
  note(modulePomFile, writeIfChanged(modulePomFile, pom(ANDROID_MODULE)));

  // Another version's artefacts (or an older layout's) would be taken for this one's.
  const current = new Set(
    [driverJar, modulePomFile, ...jvmArtefacts.flatMap((a) => [a.pom, a.jar, a.sourcesJar])].map(
      (p) => relative(buildDir, p),
    ),
  );
  for (const name of readdirSync(buildDir)) {
    if (
      /^lumora-about-host-.*\d+\.\d+\.\d+(-sources)?\.(jar|pom)$/.test(name) &&
      !current.has(name)
    )
      rmSync(join(buildDir, name));
  }
  return written;
}
