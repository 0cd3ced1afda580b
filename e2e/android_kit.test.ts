// The built page in Chromium, answered by the Android kit through its command-line driver.
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { KitHost, Scenario } from "../android/checks/kit.ts";
import { projectRoot } from "../tools/dev_server.ts";
import { aboutScreenShown } from "./dist_host.ts";
import { ENGLISH_TITLES } from "./pages/about/screen.ts";
import { callRows, summaryOf } from "./self_check_page.ts";
import { distUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";
import { installKitHost } from "./setup/kit_host.ts";

const ALL_ENTRIES = [0, 1, 2, 3, 4, 5];
const TITLES = {
  en: ENGLISH_TITLES,
  zh: ["露摩拉介绍页", "去评分", "用户使用协议", "隐私政策", "上传日志", "检查新版本"],
};

function scenario(locale: "en" | "zh", more: Partial<Scenario> = {}): Scenario {
  return {
    nativeConfig: { routeName: "about", locale, themeColor: 0xff2f6fd0, verson: "Version 1.0.0" },
    content: ALL_ENTRIES,
    needVendor: true,
    needHighSet: true,
    images: join(projectRoot, "simulator/samples"),
    ...more,
  };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** `path` of the built bundle, its host the kit's driver answering `s`. */
async function openWithKit(path: string, s: Scenario): Promise<TestPage & { kit: KitHost }> {
  let kit: KitHost | undefined;
  const t = await newPage(browser, distUrl(path), {
    beforeLoad: async (page) => {
      kit = await installKitHost(page, s);
    },
  });
  return Object.assign(t, { kit: kit as KitHost });
}

describe("the built page answered by the Kotlin host", () => {
  it.each(["en", "zh"] as const)(
    "shows the About screen in %s with every image",
    async (locale) => {
      const t = await openWithKit("index.html", scenario(locale));
      if (locale === "en") await aboutScreenShown(t.page);
      await t.page.getByText(TITLES[locale][5] as string).waitFor();
      await t.page.waitForFunction(() =>
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
      );
      for (const title of TITLES[locale])
        await expect(t.page.getByText(title).count()).resolves.toBe(1);
      expect(await t.page.locator("img").count()).toBeGreaterThanOrEqual(8);
      expect(t.errors).toEqual([]);
      await t.close();
      await t.kit.finish();
    },
  );

  it("passes each row's ordinal to function, back once, and five logo taps to goHighSet", async () => {
    const t = await openWithKit("index.html", scenario("en"));
    await aboutScreenShown(t.page);
    for (const title of [...TITLES.en].reverse()) await t.page.getByText(title).click();
    const logo = t.page.locator(".lm-about-logo");
    for (let i = 0; i < 5; i++) await logo.click();
    const back = t.page.getByRole("button", { name: "Back" });
    await back.click();
    await back.click();
    await expect.poll(() => t.kit.actions.length).toBe(8);
    await t.close();
    await t.kit.finish();
    expect(t.kit.actions).toEqual([
      ...[5, 4, 3, 2, 1, 0].map((ordinal) => ({ action: "function", ordinal })),
      { action: "goHighSet" },
      { action: "back" },
    ]);
  });
});

describe("the self-check page answered by the Kotlin host", () => {
  const selfCheck = (s: Scenario) => openWithKit("self-check.html", s);

  it("ends with 9 passed, 0 failed, the kit having handled the start report", async () => {
    const t = await selfCheck(scenario("en"));
    expect(await summaryOf(t)).toBe("9 passed, 0 failed");
    const report = (await callRows(t.page)).at(-1);
    expect(report?.slice(0, 3)).toEqual([
      "Api.startReport",
      "passed",
      expect.stringMatching(/^handled: the host took a report of the About screen; /),
    ]);
    await t.close();
    await t.kit.finish();
  });

  it("names the error of an operation the scenario fails", async () => {
    const t = await selfCheck(
      scenario("en", {
        fail: { "AboutPageApi.needVendor": { code: "E-vendor", message: "vendor down" } },
      }),
    );
    expect(await summaryOf(t)).toBe("8 passed, 1 failed");
    const failed = (await callRows(t.page)).filter((row) => row[1] === "failed");
    expect(failed.map((row) => [row[0], row[2]])).toEqual([
      ["AboutPageApi.needVendor", 'error reply: code "E-vendor", message "vendor down"'],
    ]);
    await t.close();
    await t.kit.finish();
  });
});
