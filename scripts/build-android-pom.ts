// The POMs of the kit's three coordinates: what Maven and Gradle read to resolve each artefact
// and its dependencies. The Android module's AndroidX dependencies are read from its
// build.gradle.kts, so that the POM and the Gradle build name the same versions.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const packageJson = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
  version: string;
  license: string;
  homepage: string;
  repository: { url: string };
};

/** The one version of the project (package.json): page and kit ship as a pair. */
export const VERSION = packageJson.version;
export const LICENSE_ID = packageJson.license;
export const GROUP = "lumora";

/**
 * The kotlin-stdlib every POM names: the API level the kit is compiled for (-api-version
 * 2.0), so that a project on Kotlin 2.0 keeps its own runtime. At compile scope: javac
 * needs kotlin.Metadata on the classpath to read the kit's classes without a warning.
 */
export const STDLIB_VERSION = "2.0.0";

export interface Dependency {
  group: string;
  artifact: string;
  version: string;
  scope: "compile" | "runtime";
}

export interface Coordinate {
  artifact: string;
  packaging: "jar" | "aar";
  name: string;
  description: string;
  dependencies: Dependency[];
}

const stdlib: Dependency = {
  group: "org.jetbrains.kotlin",
  artifact: "kotlin-stdlib",
  version: STDLIB_VERSION,
  scope: "compile",
};
const onKit = (artifact: string): Dependency => ({
  group: GROUP,
  artifact,
  version: VERSION,
  scope: "compile",
});

/** The `implementation("group:artifact:version")` lines of the module's build.gradle.kts. */
export function gradleImplementationDependencies(gradleText: string): Dependency[] {
  return [...gradleText.matchAll(/^\s*implementation\("([\w.-]+):([\w.-]+):([\w.-]+)"\)/gm)].map(
    (m) => ({
      group: m[1] ?? "",
      artifact: m[2] ?? "",
      version: m[3] ?? "",
      // What maven-publish writes for an implementation dependency.
      scope: "runtime" as const,
    }),
  );
}

const gradleFile = join(root, "android/build.gradle.kts");

export const CORE: Coordinate = {
  artifact: "about-host-core",
  packaging: "jar",
  name: "Lumora About host kit: core",
  description:
    "The native half of the Lumora About screen in plain Kotlin for the JVM: codec, reply envelope, the eight operations, the dispatcher and the WebView glue's decisions.",
  dependencies: [stdlib],
};

export const TESTING: Coordinate = {
  artifact: "about-host-testing",
  packaging: "jar",
  name: "Lumora About host kit: testing",
  description:
    "FakeAboutPage: the Lumora About page for a host team's JVM unit tests, sending the page's requests through the kit's own dispatcher.",
  dependencies: [onKit(CORE.artifact), stdlib],
};

/** The Android library module, built by a host team's Gradle from the release's android/. */
export function androidModule(gradleText = readFileSync(gradleFile, "utf8")): Coordinate {
  return {
    artifact: "about-host",
    packaging: "aar",
    name: "Lumora About host kit for Android",
    description:
      "The Lumora About screen in an Android WebView: the glue to android.webkit and androidx.webkit, with the page as the module's assets.",
    dependencies: [onKit(CORE.artifact), stdlib, ...gradleImplementationDependencies(gradleText)],
  };
}

const xmlText = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

function dependencyXml({ group, artifact, version, scope }: Dependency): string {
  return `    <dependency>
      <groupId>${group}</groupId>
      <artifactId>${artifact}</artifactId>
      <version>${version}</version>
      <scope>${scope}</scope>
    </dependency>`;
}

/** The POM of one coordinate at this version. */
export function pom(coordinate: Coordinate): string {
  const repository = packageJson.repository.url.replace(/^git\+/, "");
  return `<?xml version="1.0" encoding="UTF-8"?>
<project xmlns="http://maven.apache.org/POM/4.0.0"
    xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
    xsi:schemaLocation="http://maven.apache.org/POM/4.0.0 https://maven.apache.org/xsd/maven-4.0.0.xsd">
  <modelVersion>4.0.0</modelVersion>
  <groupId>${GROUP}</groupId>
  <artifactId>${coordinate.artifact}</artifactId>
  <version>${VERSION}</version>
  <packaging>${coordinate.packaging}</packaging>
  <name>${xmlText(coordinate.name)}</name>
  <description>${xmlText(coordinate.description)}</description>
  <url>${xmlText(packageJson.homepage)}</url>
  <licenses>
    <license>
      <name>${LICENSE_ID}</name>
      <url>https://www.apache.org/licenses/LICENSE-2.0.txt</url>
      <distribution>repo</distribution>
    </license>
  </licenses>
  <scm>
    <url>${xmlText(repository.replace(/\.git$/, ""))}</url>
    <connection>scm:git:${xmlText(repository)}</connection>
  </scm>
  <dependencies>
${coordinate.dependencies.map(dependencyXml).join("\n")}
  </dependencies>
</project>
`;
}
