// A Maven build of a host team resolves the kit from the release's maven/ folder alone, named
// as its one repository, and javac with -Xlint:all -Werror compiles a host test against it.
// Maven runs offline here, on the plugins this machine's ~/.m2 already holds: without Maven
// or those plugins (as on CI) the test is skipped, saying why; `npm test` never needs Maven.
import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { GROUP, VERSION } from "../../scripts/build-android-kit.ts";
import { writeRelease } from "../../scripts/release.ts";
import { releaseName } from "../../scripts/release-files.ts";
import { MAVEN_FOLDER } from "../../scripts/release-maven.ts";

const cache = join(homedir(), ".m2", "repository");
const plugin = (artifact: string, version: string) =>
  join(cache, "org/apache/maven/plugins", artifact, version, `${artifact}-${version}.jar`);
// The versions this project's machines hold; another machine may hold others, or none.
const PLUGINS = { "maven-compiler-plugin": "3.13.0", "maven-resources-plugin": "3.3.1" };

/** A kotlin-stdlib in the cache: the team's own Kotlin, which a project pins for the kit. */
function cachedStdlib(): string | undefined {
  const folder = join(cache, "org/jetbrains/kotlin/kotlin-stdlib");
  if (!existsSync(folder)) return undefined;
  return readdirSync(folder)
    .filter((v) => /^2\.\d+\.\d+$/.test(v) && existsSync(join(folder, v, `kotlin-stdlib-${v}.jar`)))
    .sort((a, b) => a.localeCompare(b, "en", { numeric: true }))
    .pop();
}

function whyNot(): string | undefined {
  if (spawnSync("mvn", ["-v"]).status !== 0) return "mvn is not on PATH";
  const missing = Object.entries(PLUGINS).filter(([a, v]) => !existsSync(plugin(a, v)));
  if (missing.length > 0) return `~/.m2 lacks ${missing.map(([a, v]) => `${a} ${v}`).join(", ")}`;
  if (cachedStdlib() === undefined) return "~/.m2 holds no kotlin-stdlib 2.x";
  return undefined;
}

const HOST_TEST = `package example;

import lumora.about.host.AboutEntry;
import lumora.about.host.testing.FakeAboutPage;

public final class HostTest {
    private HostTest() {}

    public static boolean privacyFirst(FakeAboutPage page) {
        return page.entries().get(0) == AboutEntry.PRIVACY;
    }
}
`;

function projectPom(repository: string, stdlib: string): string {
  // javac warns about each kit class whose kotlin.Metadata it cannot read: any warning fails.
  const compilerSettings =
    "<configuration><compilerArgs><arg>-Xlint:all</arg></compilerArgs><failOnWarning>true</failOnWarning></configuration>";
  const plugins = Object.entries(PLUGINS)
    .map(
      ([artifact, version]) =>
        `<plugin><groupId>org.apache.maven.plugins</groupId><artifactId>${artifact}</artifactId><version>${version}</version>${artifact === "maven-compiler-plugin" ? compilerSettings : ""}</plugin>`,
    )
    .join("\n      ");
  return `<?xml version="1.0" encoding="UTF-8"?>
<project xmlns="http://maven.apache.org/POM/4.0.0">
  <modelVersion>4.0.0</modelVersion>
  <groupId>example</groupId>
  <artifactId>host-app</artifactId>
  <version>1</version>
  <properties>
    <project.build.sourceEncoding>UTF-8</project.build.sourceEncoding>
    <maven.compiler.release>17</maven.compiler.release>
    <maven.compiler.showWarnings>true</maven.compiler.showWarnings>
  </properties>
  <repositories>
    <repository><id>lumora-about</id><url>${repository}</url></repository>
  </repositories>
  <dependencyManagement>
    <dependencies>
      <dependency><groupId>org.jetbrains.kotlin</groupId><artifactId>kotlin-stdlib</artifactId><version>${stdlib}</version></dependency>
    </dependencies>
  </dependencyManagement>
  <dependencies>
    <dependency><groupId>${GROUP}</groupId><artifactId>about-host-testing</artifactId><version>${VERSION}</version></dependency>
  </dependencies>
  <build>
    <plugins>
      ${plugins}
    </plugins>
  </build>
</project>
`;
}

const skipReason = whyNot();
const work = mkdtempSync(join(tmpdir(), "release-maven-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe.skipIf(skipReason !== undefined)(
  `the release's Maven repository, with mvn -o${skipReason ? ` (skipped: ${skipReason})` : ""}`,
  () => {
    it("resolves the testing artefact and the core under it, and javac compiles against them", () => {
      writeRelease(work);
      const repository = join(work, releaseName, MAVEN_FOLDER);
      // A local repository of the test's own, so that nothing is cached in ~/.m2 between
      // runs: the cache's other folders linked in, for the plugins.
      const local = join(work, "local");
      mkdirSync(local);
      for (const name of readdirSync(cache).filter((n) => n !== GROUP)) {
        symlinkSync(join(cache, name), join(local, name));
      }
      const project = join(work, "project");
      mkdirSync(join(project, "src/main/java/example"), { recursive: true });
      writeFileSync(join(project, "src/main/java/example/HostTest.java"), HOST_TEST);
      writeFileSync(
        join(project, "pom.xml"),
        projectPom(pathToFileURL(repository).href, cachedStdlib() as string),
      );
      const maven = spawnSync(
        "mvn",
        [
          "-o",
          "-B",
          `-Dmaven.repo.local=${local}`,
          // Offline, Maven still reads a repository on the file system.
          "-Daether.offline.protocols=file",
          "compile",
        ],
        { cwd: project, encoding: "utf8", maxBuffer: 16 << 20 },
      );
      expect(maven.status, maven.stdout).toBe(0);
      expect(maven.stdout).not.toMatch(/\[WARNING\].*\.java/);
      expect(existsSync(join(project, "target/classes/example/HostTest.class"))).toBe(true);
      for (const artifact of ["about-host-core", "about-host-testing"]) {
        const jar = join(local, GROUP, artifact, VERSION, `${artifact}-${VERSION}.jar`);
        const shipped = join(repository, GROUP, artifact, VERSION, `${artifact}-${VERSION}.jar`);
        expect(readFileSync(jar).equals(readFileSync(shipped)), artifact).toBe(true);
      }
    });
  },
);
