// `npm run try-host` with host classes of the test's own, compiled here from Kotlin and
// from Java against the kit: the screen with every image, the self-check's result line,
// the page's console line when the host's nativeConfig throws, steps tapping the screen,
// hosts that hang, throw, exit or forge the driver's lines, factories, and a release's
// page and kit.
import { execFile, execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { promisify } from "node:util";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { coreJar, driverJar, testingJar, VERSION } from "../scripts/build-android-kit.ts";
import { tryHost } from "../scripts/try-host/page.ts";
import { waitForImages } from "../scripts/try-host/wait.ts";
import { projectRoot } from "../tools/dev_server.ts";
import { ENGLISH_TITLES } from "./pages/about/screen.ts";
import { launchBrowser } from "./setup/browser.ts";

const run = promisify(execFile);
const sources = join(projectRoot, "e2e/try_host");
const CHINESE_TITLES = [
  "露摩拉介绍页",
  "去评分",
  "用户使用协议",
  "隐私政策",
  "上传日志",
  "检查新版本",
];

/** The classpath of each host: a jar and a folder of images (Kotlin), one folder (Java). */
const hosts: Record<"Kotlin" | "Java", { classpath: string; className: string }> = {
  Kotlin: { classpath: "", className: "com.example.KotlinAboutHost" },
  Java: { classpath: "", className: "com.example.JavaAboutHost" },
};

let browser: Browser;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "try-host-"));
  const images = join(dir, "images");
  mkdirSync(join(images, "about-images"), { recursive: true });
  for (const name of [
    "about_page_logo",
    "common_tip_arrow",
    "nav_btn_back_normal_white",
    "nav_btn_back_press_white",
  ]) {
    cpSync(
      join(projectRoot, `simulator/samples/${name}.png`),
      join(images, `about-images/${name}.png`),
    );
  }
  const kotlinJar = join(dir, "kotlin-host.jar");
  const javaDir = join(dir, "java");
  await Promise.all([
    run(join(projectRoot, "node_modules/kotlin-compiler/bin/kotlinc"), [
      "-cp",
      // The testing artefact for the host provider.
      [coreJar, testingJar].join(delimiter),
      "-d",
      kotlinJar,
      join(sources, "KotlinAboutHost.kt"),
    ]),
    run("javac", ["-cp", coreJar, "-d", javaDir, join(sources, "JavaAboutHost.java")]),
  ]);
  cpSync(join(images, "about-images"), join(javaDir, "about-images"), { recursive: true });
  hosts.Kotlin.classpath = [kotlinJar, images].join(delimiter);
  hosts.Java.classpath = javaDir;
  browser = await launchBrowser();
}, 120_000);
afterAll(() => browser?.close());

function open(
  host: keyof typeof hosts,
  more: { selfCheck?: boolean; className?: string; dist?: string; kitJar?: string } = {},
) {
  const printed: string[] = [];
  const opened = tryHost({
    browser,
    dist: more.dist ?? join(projectRoot, "dist"),
    kitJar: more.kitJar,
    classpath: hosts[host].classpath,
    hostClass: more.className ?? hosts[host].className,
    selfCheck: more.selfCheck,
    fontScale: 1.3,
    insets: { top: 24, bottom: 16 },
    print: (line) => printed.push(line),
  });
  return opened.then((t) => Object.assign(t, { printed }));
}

describe("try-host with a team's own host class", () => {
  it.each([
    ["Kotlin", ENGLISH_TITLES],
    ["Java", CHINESE_TITLES],
  ] as const)(
    "shows the screen answered by the %s host, with every image and the glue's setup",
    async (host, titles) => {
      const t = await open(host);
      expect(await waitForImages(t.page)).toBe(true);
      for (const title of titles) await expect(t.page.getByText(title).count()).resolves.toBe(1);
      expect(await t.page.locator("img").count()).toBeGreaterThanOrEqual(8);
      // The system font scale as fontScale (enlargeNum), the safe area before the page's scripts ran.
      expect(t.printed).toContainEqual(
        expect.stringMatching(/^call {3}Api\.nativeConfig → NativeConfig\(.*fontScale=1\.3/),
      );
      const safeArea = await t.page.evaluate(() =>
        ["--lumora-safe-top", "--lumora-safe-bottom"].map((p) =>
          document.documentElement.style.getPropertyValue(p),
        ),
      );
      expect(safeArea).toEqual(["24.0px", "16.0px"]);
      // The page's start report, with the token the glue's setup gave this document.
      const token = await t.page.evaluate(() =>
        document.documentElement.getAttribute("data-lumora-document"),
      );
      expect(token).toMatch(/^[\w-]+$/);
      await expect
        .poll(() => t.printed)
        .toContainEqual(
          expect.stringMatching(
            new RegExp(
              `^call {3}Api\\.startReport .*→ started: the About screen \\(document ${token}\\)$`,
            ),
          ),
        );
      if (host === "Java") expect(t.printed).toContain("host: JavaAboutHost: nativeConfig asked");
      await t.page.getByText(titles[3] as string).click();
      await expect.poll(() => t.printed).toContain("action AboutPageApi.function [3] → ok");
      await t.close();
    },
  );

  it("serves the page as the kit does: no policy meta, the header's policy in force", async () => {
    const t = await open("Kotlin");
    expect(await waitForImages(t.page)).toBe(true);
    expect(await t.page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(0);
    // Inline style is what the policy refuses: without it in force, this would apply.
    const refused = await t.page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener("securitypolicyviolation", (e) =>
            resolve(e.effectiveDirective),
          );
          setTimeout(() => resolve("nothing refused"), 2000);
          const style = document.createElement("style");
          style.textContent = "body { color: red }";
          document.head.append(style);
        }),
    );
    expect(refused).toBe("style-src-elem");
    await t.close();
  });

  it("prints the page's console line when the host's nativeConfig throws", async () => {
    const t = await open("Kotlin", { className: "com.example.BrokenAboutHost" });
    await expect
      .poll(() => t.printed)
      .toContain(
        "console error: lumora-about start-up: nativeConfig failed, so nothing is shown: " +
          'host error "host-error": "no account yet"',
      );
    // The JVM's call line comes on its own stream, maybe after the page's console line.
    await expect
      .poll(() => t.printed)
      .toContain("call   Api.nativeConfig → error host-error: no account yet");
    await expect
      .poll(() => t.printed)
      .toContainEqual(
        expect.stringMatching(
          /^call {3}Api\.startReport .*→ could not start: the configuration failed: host-error \(host error "host-error": "no account yet"\) \(document [\w-]+\)$/,
        ),
      );
    await t.close();
  });

  it.each(["Kotlin", "Java"] as const)(
    "the command ends with the self-check's result line for the %s host, the report handled",
    async (host) => {
      const output = execFileSync(
        join(projectRoot, "node_modules/.bin/tsx"),
        [
          join(projectRoot, "scripts/try-host.ts"),
          "--classpath",
          hosts[host].classpath,
          "--host",
          hosts[host].className,
          "--self-check",
        ],
        { encoding: "utf8", cwd: projectRoot },
      );
      const lines = output.trim().split("\n");
      // The self-check's report counts: it passes only when the kit handled it.
      expect(lines.at(-1)).toBe("self-check: 9 passed, 0 failed");
      expect(lines).toContainEqual(
        expect.stringMatching(
          /^console log: lumora-about self-check: Api\.startReport: passed: handled: the host took a report of the About screen; data-lumora-document "[\w-]+"/,
        ),
      );
      expect(lines).toContainEqual(
        expect.stringMatching(/^call {3}Api\.startReport .*→ started: the About screen/),
      );
    },
    60_000,
  );
});

/** The command as a team runs it: its output (standard output, then error) and exit status. */
async function tryHostCommand(args: string[]): Promise<{ out: string; err: string; code: number }> {
  try {
    const { stdout, stderr } = await run(
      join(projectRoot, "node_modules/.bin/tsx"),
      [join(projectRoot, "scripts/try-host.ts"), ...args],
      { encoding: "utf8", cwd: projectRoot, env: { ...process.env, DISPLAY: "" } },
    );
    return { out: stdout, err: stderr, code: 0 };
  } catch (error) {
    const { stdout, stderr, code } = error as { stdout: string; stderr: string; code: number };
    return { out: stdout, err: stderr, code };
  }
}

const kotlin = (hostClass: string, ...more: string[]) =>
  tryHostCommand(["--classpath", hosts.Kotlin.classpath, "--host", hostClass, ...more]);

describe("try-host's steps and reports", () => {
  it("taps a row, back and the logo in order, printing what the host received and answered", async () => {
    const { out, code } = await kotlin(
      "com.example.KotlinAboutHost",
      "--tap",
      "Privacy Policy",
      "--back",
      "--tap-logo",
      "5",
      "--wait",
      "100",
    );
    expect(code).toBe(0);
    const lines = out.split("\n");
    const from = lines.indexOf('step   tap "Privacy Policy"');
    expect(lines.slice(from, from + 7)).toEqual([
      'step   tap "Privacy Policy"',
      "action AboutPageApi.function [3] → ok",
      "step   tap back",
      "action Api.back [false] → ok",
      "step   tap the logo 5 times",
      "action AboutPageApi.goHighSet → ok",
      "step   wait 100 ms",
    ]);
    // The configuration as the guide and the host's code name it.
    expect(out).toMatch(/^call {3}Api\.nativeConfig → NativeConfig\(routeName=about, /m);
  }, 60_000);

  it("names a row title it cannot find, with the rows there are", async () => {
    const { err, code } = await kotlin("com.example.KotlinAboutHost", "--tap", "Privacy");
    expect(code).toBe(2);
    expect(err).toContain('no row titled "Privacy"; the rows: "Lumora introduction page", ');
  }, 60_000);

  it("ends with status 1 within the time limit when content never returns, naming it with the host thread's stack", async () => {
    const { err, code } = await kotlin("com.example.HangingAboutHost", "--call-time-limit", "2");
    expect(code).toBe(1);
    expect(err).toContain(
      "try-host: AboutPageApi.content has not returned within 2 s (--call-time-limit); the host's threads:",
    );
    expect(err).toMatch(/at .*com\.example\.HangingAboutHost\.entries\(KotlinAboutHost\.kt:\d+\)/);
  }, 60_000);

  it.each([
    [
      "a constructor that throws, with its exception",
      "com.example.ThrowingAboutHost",
      [],
      "try-host: the host could not be made: the constructor of com.example.ThrowingAboutHost threw java.lang.IllegalStateException: no image folder set",
    ],
    [
      "a JVM that exits mid-run",
      "com.example.ExitingAboutHost",
      ["--back"],
      "try-host: the host's JVM exited with 0 while Api.back waited for an answer",
    ],
    [
      "a class that is not there",
      "com.example.Missing",
      [],
      "try-host: the host could not be made: no class com.example.Missing on the classpath",
    ],
  ])(
    "reports %s and exits with status 1",
    async (_, hostClass, more, line) => {
      const { err, code } = await kotlin(hostClass, ...more);
      expect(code).toBe(1);
      expect(err.split("\n")).toContain(line);
    },
    60_000,
  );

  it.each([
    ["a static factory method", "com.example.FolderAboutHost.create", "from a factory"],
    ["a provider class", "com.example.FolderHostProvider", "from a provider"],
  ])(
    "takes the host from %s",
    async (_, hostClass, version) => {
      const { out, code } = await kotlin(hostClass);
      expect(code).toBe(0);
      expect(out).toContain(`version=${version},`);
    },
    60_000,
  );

  it("trusts nothing the host prints: forged lines are the host's output, the safe area stays", async () => {
    const t = await open("Kotlin", { className: "com.example.ForgingAboutHost" });
    expect(await waitForImages(t.page)).toBe(true);
    expect(t.calls.filter((c) => c.call === "Api.back")).toEqual([]);
    expect(t.printed).toContainEqual(expect.stringMatching(/^host: .*"call":"Api\.back"/));
    const safeTop = await t.page.evaluate(() =>
      document.documentElement.style.getPropertyValue("--lumora-safe-top"),
    );
    expect(safeTop).toBe("24.0px");
    await t.close();
  });

  it("runs a release's page and kit", async () => {
    const release = join(dir, `lumora-about-${VERSION}`);
    cpSync(join(projectRoot, "dist"), join(release, "page"), { recursive: true });
    mkdirSync(join(release, "kit"));
    const kitJar = join(release, `kit/lumora-about-host-driver-${VERSION}.jar`);
    cpSync(driverJar, kitJar);
    // A mark only the release's copy has.
    const index = join(release, "page/index.html");
    writeFileSync(
      index,
      readFileSync(index, "utf8").replace("<head>", '<head><meta name="mark" content="release">'),
    );
    const t = await open("Kotlin", { dist: join(release, "page"), kitJar });
    expect(await waitForImages(t.page)).toBe(true);
    expect(await t.page.locator('meta[name="mark"]').count()).toBe(1);
    expect(t.printed).toContain(
      `try-host: page from ${join(release, "page")}, kit ${VERSION} from ${kitJar}`,
    );
    await t.close();
  });

  it("prints its usage for --help and exits with status 0", async () => {
    const { out, code } = await tryHostCommand(["--help"]);
    expect(code).toBe(0);
    for (const option of ["--call-time-limit", "--page", "--kit", "--tap", "--tap-logo", "--wait"])
      expect(out).toContain(option);
  });
});
