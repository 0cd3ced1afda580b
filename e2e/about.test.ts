import { describe, expect, it } from "vitest";
import { HostFailure } from "../host/handlers.ts";
import type { HostValue } from "../src/platform/codec/value.ts";
import { heldAnswer } from "./pages/about/host.ts";
import {
  aboutScreensForFile,
  callsOf,
  listShown,
  rowTitles,
  waitForCall,
} from "./pages/about/screen.ts";

const openAbout = aboutScreensForFile();

describe("About screen entries", () => {
  it.each<[string, HostValue[], string[]]>([
    [
      "the five defaults for an empty answer",
      [],
      [
        "Lumora introduction page",
        "To score",
        "User Usage Protocol",
        "Privacy Policy",
        "Upload Log",
      ],
    ],
    [
      "the host's order",
      [5, 0, 3, 3],
      ["Check version", "Lumora introduction page", "Privacy Policy", "Privacy Policy"],
    ],
  ])("shows %s", async (_, content, titles) => {
    const { page } = await openAbout({ "AboutPageApi.content": () => content });
    await listShown(page);
    expect(await rowTitles(page)).toEqual(titles);
    // One separator before every row, the first one right under the header.
    expect(await page.locator(".lm-about-rows .lm-about-separator").count()).toBe(titles.length);
    expect(
      await page
        .locator(
          ".lm-about-header + .lm-about-rows > li:first-child > .lm-about-separator + .lm-row",
        )
        .count(),
    ).toBe(1);
  });

  it("a tap on the third row sends the third entry's ordinal", async () => {
    const screen = await openAbout({ "AboutPageApi.content": () => [5, 0, 4, 1] });
    await screen.page.getByRole("button", { name: "Upload Log" }).click();
    expect(await waitForCall(screen, "AboutPageApi.function")).toEqual([[4]]);
  });
});

describe("About screen back button", () => {
  it("asks the host to leave the module", async () => {
    const screen = await openAbout();
    await listShown(screen.page);
    await screen.page.locator(".lm-about-bar button").click();
    expect(await waitForCall(screen, "Api.back")).toEqual([[false]]);
  });
});

describe("About screen logo gesture", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with needHighSet %s, five quick taps call goHighSet %i times", async (needHighSet, times) => {
    const screen = await openAbout({ "AboutPageApi.needHighSet": () => needHighSet });
    await listShown(screen.page);
    const logo = screen.page.locator(".lm-about-logo");
    for (let i = 0; i < 5; i++) await logo.click();
    // A row tap after the taps: once the host has seen it, it has seen any goHighSet too.
    await screen.page.getByRole("button", { name: "To score" }).click();
    await waitForCall(screen, "AboutPageApi.function");
    expect(callsOf(screen, "AboutPageApi.goHighSet")).toHaveLength(times);
  });
});

describe("About screen loading and failures", () => {
  it("shows only the top bar until the load has ended", async () => {
    const held = heldAnswer<HostValue>([]);
    const { page } = await openAbout({ "AboutPageApi.content": held.answer });
    await page.locator(".lm-about-bar-title").waitFor();
    expect(await page.locator(".lm-about-scroll").innerHTML()).toBe("");
    held.release();
    await listShown(page);
    expect(await rowTitles(page)).toHaveLength(5);
  });

  it("after a failed content call shows only the header on the list background", async () => {
    const screen = await openAbout({
      "AboutPageApi.content": () => {
        throw new HostFailure("no-entries", "entries unavailable");
      },
    });
    const { page } = screen;
    await listShown(page);
    expect(
      await page.locator(".lm-about-list").evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe("rgb(246, 247, 248)");
    expect(
      await page
        .locator(".lm-about-list > main > *")
        .evaluateAll((es) => es.map((e) => e.className)),
    ).toEqual(["lm-about-header"]);
    // The switches were never asked for.
    expect(callsOf(screen, "AboutPageApi.needHighSet")).toEqual([]);
    expect(
      screen.console.some((m) => m.type === "error" && m.text.includes("entries unavailable")),
    ).toBe(true);
  });
});
