// `npm run try-host` with host classes of the test's own, compiled here from Kotlin and
// from Java against the kit: the screen with every image, the self-check's result line,
// and the page's console line when the host's nativeConfig throws.
import { execFile, execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { promisify } from "node:util";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { coreJar } from "../scripts/build-android-kit.ts";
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
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "try-host-"));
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
      coreJar,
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

function open(host: keyof typeof hosts, more: { selfCheck?: boolean; className?: string } = {}) {
  const printed: string[] = [];
  const opened = tryHost({
    browser,
    dist: join(projectRoot, "dist"),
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
      // The system font scale as enlargeNum, the safe area before the page's scripts ran.
      expect(t.printed).toContainEqual(
        expect.stringMatching(/^call {3}Api\.nativeConfig → .*enlargeNum=1\.3/),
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
    "the command ends with the self-check's result line for the %s host",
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
      expect(output.trim().split("\n").at(-1)).toBe("self-check: 8 passed, 0 failed");
    },
    60_000,
  );
});
