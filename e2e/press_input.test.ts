// One activation, one tap: a row and the image button driven by every kind of input a phone
// or an assistive technology sends.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devUrl, launchBrowser, newPage, type TestPage } from "./setup/browser.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const controls = { row: ".lm-row", button: ".lm-image-button" } as const;
type Control = keyof typeof controls;

async function open(touch: boolean): Promise<TestPage> {
  const t = await newPage(browser, devUrl("e2e/pages/base/controls.html"), {
    context: touch ? { hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } } : {},
  });
  // Both back images and the arrow have arrived.
  await t.page.waitForFunction(() => document.querySelectorAll("img").length === 3);
  return t;
}

async function centreOf(page: Page, control: Control) {
  const box = await page.locator(controls[control]).boundingBox();
  if (!box) throw new Error(`${control} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What an assistive technology may send: a pointer pair (or none), then a click of detail 0. */
function assistiveClick(page: Page, control: Control, withPointerPair: boolean) {
  return page.locator(controls[control]).evaluate((el, pair) => {
    const box = el.getBoundingClientRect();
    const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, bubbles: true };
    if (pair) {
      const pointer = { ...at, pointerId: 7, pointerType: "touch", isPrimary: true, button: 0 };
      el.dispatchEvent(new PointerEvent("pointerdown", { ...pointer, buttons: 1 }));
      el.dispatchEvent(new PointerEvent("pointerup", { ...pointer, buttons: 0 }));
    }
    el.dispatchEvent(new MouseEvent("click", { ...at, detail: 0 }));
  }, withPointerPair);
}

type Input = (page: Page, control: Control) => Promise<void>;

const inputs: [string, boolean, Input][] = [
  [
    "a mouse click",
    false,
    async (page, control) => {
      const { x, y } = await centreOf(page, control);
      await page.mouse.click(x, y);
    },
  ],
  [
    "a touch tap",
    true,
    async (page, control) => {
      const { x, y } = await centreOf(page, control);
      await page.touchscreen.tap(x, y);
    },
  ],
  [
    "a pen tap",
    false,
    async (page, control) => {
      // Pen input through the browser's own input pipeline, so its click follows as it would.
      const { x, y } = await centreOf(page, control);
      const cdp = await page.context().newCDPSession(page);
      const pen = { x, y, pointerType: "pen" as const, button: "left" as const, clickCount: 1 };
      await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", ...pen, button: "none" });
      await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...pen, buttons: 1 });
      await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...pen, buttons: 0 });
    },
  ],
  [
    "Enter on the focused control",
    false,
    async (page, control) => {
      await page.locator(controls[control]).focus();
      await page.keyboard.press("Enter");
    },
  ],
  [
    "Space on the focused control",
    false,
    async (page, control) => {
      await page.locator(controls[control]).focus();
      await page.keyboard.press(" ");
    },
  ],
  ["an assistive click alone", false, (page, control) => assistiveClick(page, control, false)],
  [
    "an assistive click after a pointer down and up",
    false,
    (page, control) => assistiveClick(page, control, true),
  ],
];

const tapsOf = (page: Page, control: Control) => page.evaluate((c) => window.taps[c], control);

/** Lets any late event (a touch's click, a second dispatch) arrive before counting. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));

describe.each(["row", "button"] as const)("the %s", (control) => {
  it.each(inputs)("%s taps once", async (_, touch, input) => {
    const t = await open(touch);
    await input(t.page, control);
    await settle(t.page);
    expect(await tapsOf(t.page, control)).toBe(1);
    expect(await t.page.locator(controls[control]).getAttribute("data-down")).toBe("false");
    expect(t.errors).toEqual([]);
    await t.close();
  });
});

describe.each(["row", "button"] as const)("the %s after a pointer tap", (control) => {
  it.each([
    ["Enter", "Enter"],
    ["Space", " "],
  ])("taps again on %s pressed at once", async (_, key) => {
    const t = await open(false);
    const { x, y } = await centreOf(t.page, control);
    await t.page.mouse.click(x, y);
    await t.page.locator(controls[control]).focus();
    await t.page.keyboard.press(key);
    await settle(t.page);
    expect(await tapsOf(t.page, control)).toBe(2);
    expect(t.errors).toEqual([]);
    await t.close();
  });
});

describe("keyboard focus", () => {
  const focusRing = (page: Page, control: Control) =>
    page.locator(controls[control]).evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        focused: document.activeElement === el,
        visible: el.matches(":focus-visible"),
        outline:
          style.outlineStyle === "none" ? "none" : `${style.outlineStyle} ${style.outlineWidth}`,
      };
    });

  it("Tab reaches the row, then the button, each with a visible ring", async () => {
    const t = await open(false);
    await t.page.keyboard.press("Tab");
    expect(await focusRing(t.page, "row")).toEqual({
      focused: true,
      visible: true,
      outline: "solid 2px",
    });
    await t.page.keyboard.press("Tab");
    expect(await focusRing(t.page, "button")).toEqual({
      focused: true,
      visible: true,
      outline: "solid 2px",
    });
    await t.close();
  });

  it.each(["row", "button"] as const)("a touch on the %s shows no ring", async (control) => {
    const t = await open(true);
    const { x, y } = await centreOf(t.page, control);
    await t.page.touchscreen.tap(x, y);
    const ring = await focusRing(t.page, control);
    expect([ring.visible, ring.outline]).toEqual([false, "none"]);
    await t.close();
  });
});
