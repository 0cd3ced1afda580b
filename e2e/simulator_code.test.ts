// The simulator's code to copy, taken from the page as a host developer copies it: the
// Kotlin configuration compiles against the kit's core jar, the FakeAboutPage test passes
// against a host giving those answers, the Java configuration compiles, and the kit's
// driver reads the scenario file.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { coreJar, driverJar, kotlinTestClasspath } from "../scripts/build-android-kit.ts";
import { settingsFragment } from "../simulator/settings_link.ts";
import { defaultSettings } from "../simulator/state_defaults.ts";
import { type DevServer, projectRoot, startSimulatorServer } from "../tools/dev_server.ts";
import { launchBrowser, newPage } from "./setup/browser.ts";

const run = promisify(execFile);
let browser: Browser;
let server: DevServer;

beforeAll(async () => {
  server = await startSimulatorServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const defaults = defaultSettings();
const SETUP = {
  ...defaults,
  config: {
    ...defaults.config,
    themeColor: "0xFF2F6FD0",
    verson: 'Version $7 "quoted"',
    locale: "zh",
  },
  content: "3, 0, 9",
  needVendor: false,
  operations: {
    ...defaults.operations,
    "AboutPageApi.goHighSet": {
      ...defaults.operations["AboutPageApi.goHighSet"],
      mode: "fail" as const,
      failCode: "E",
      failMessage: "not now",
    },
  },
  images: { ...defaults.images, about_page_logo: { source: "missing" as const } },
};

/** A host that gives exactly the answers set up, its configuration the copied one. */
const SET_UP_HOST = `
import lumora.about.host.AboutEntry
import lumora.about.host.AboutHost
import lumora.about.host.ContentEntry
import lumora.about.host.HostFailure

class SetUpHost : AboutHost {
    override fun configuration() = aboutConfig
    override fun image(name: String): ByteArray =
        if (name == "about_page_logo") throw HostFailure("unknown-image", "none") else byteArrayOf(1, 2)
    override fun entries() = listOf(AboutEntry.PRIVACY, AboutEntry.INTRODUCE, ContentEntry.of(9))
    override fun showsVendorFooter() = false
    override fun hiddenGestureEnabled() = true
    override fun onBack() {}
    override fun onEntryTapped(entry: ContentEntry) {}
    override fun onHiddenGesture() = throw HostFailure("E", "not now")
}

fun main() {
    AboutHostAnswersTest().answersAsInTheSimulator()
    println("passed")
}
`;

async function copied(page: Page, label: string): Promise<string> {
  await page.getByLabel("code to copy").selectOption({ label });
  return (await page.getByRole("region", { name: label }).textContent()) ?? "";
}

describe("the simulator's code to copy", () => {
  it("gives Kotlin that compiles against the core jar and a FakeAboutPage test that passes", async () => {
    const t = await newPage(browser, server.url + settingsFragment(SETUP, defaults));
    const { page } = t;
    await page.frameLocator('iframe[title="module"]').getByText("隐私政策").waitFor();
    const kotlin = await copied(page, "Kotlin configuration");
    const test = await copied(page, "FakeAboutPage test (Kotlin)");
    const java = await copied(page, "Java configuration");
    const scenario = await copied(page, "Scenario file for the kit's driver");
    expect(t.errors).toEqual([]);
    await t.close();

    expect(kotlin).toContain('.version("Version \\$7 \\"quoted\\"")');
    expect(test).toContain('TODO("your AboutHost")');
    const dir = mkdtempSync(join(tmpdir(), "sim-code-"));
    const junit = join(dir, "junit");
    mkdirSync(join(dir, "org/junit"), { recursive: true });
    // JUnit's @Test as the copied test uses it; the test is run by hand below.
    writeFileSync(
      join(dir, "org/junit/Test.java"),
      "package org.junit;\npublic @interface Test {}\n",
    );
    writeFileSync(join(dir, "Config.kt"), kotlin);
    writeFileSync(
      join(dir, "AnswersTest.kt"),
      test.replace('TODO("your AboutHost")', "SetUpHost()"),
    );
    writeFileSync(join(dir, "SetUpHost.kt"), SET_UP_HOST);
    const imports = java.split("\n").filter((line) => line.startsWith("import "));
    const body = java
      .split("\n")
      .filter((line) => !line.startsWith("import "))
      .join("\n");
    writeFileSync(
      join(dir, "CopiedConfig.java"),
      `${imports.join("\n")}\nclass CopiedConfig {\n  static NativeConfig make() {\n${body}\n    return config;\n  }\n}\n`,
    );
    writeFileSync(join(dir, "scenario.json"), scenario);
    await Promise.all([
      run("javac", ["-d", junit, join(dir, "org/junit/Test.java")]),
      run("javac", ["-cp", coreJar, "-d", join(dir, "java"), join(dir, "CopiedConfig.java")]),
    ]);
    const classpath = [coreJar, ...kotlinTestClasspath, junit];
    const out = join(dir, "out");
    await run(
      join(projectRoot, "node_modules/kotlin-compiler/bin/kotlinc"),
      [
        "-cp",
        classpath.join(":"),
        "-d",
        out,
        ...["Config.kt", "AnswersTest.kt", "SetUpHost.kt"].map((f) => join(dir, f)),
      ],
      { maxBuffer: 16 << 20 },
    );
    const passed = await run("java", ["-cp", [out, ...classpath].join(":"), "SetUpHostKt"]);
    expect(passed.stdout.trim()).toBe("passed");

    // The driver takes the scenario file (it refuses any key or value it does not know).
    const driver = execFile("java", ["-jar", driverJar, "--scenario", join(dir, "scenario.json")]);
    driver.stdin?.end();
    const code = await new Promise((resolve) => driver.on("close", resolve));
    expect(code).toBe(0);
  }, 120_000);
});
