// The steps try-host runs on the About screen, in the order given on the command line:
// tap a row by its title, tap back, tap the logo N times, wait. Each is printed before it
// runs; what the host received and answered follows as the calls come in.
import type { Page } from "playwright-core";

export type Step =
  | { kind: "tap"; title: string }
  | { kind: "back" }
  | { kind: "logo"; times: number }
  | { kind: "wait"; ms: number };

/** A step that cannot run as written (a title no row has, say): the user's to fix. */
export class StepError extends Error {}

/** The step options, as parseArgs's tokens give them, in order. */
export function stepsOf(
  tokens: readonly { kind: string; name?: string; value?: string }[],
): Step[] {
  const steps: Step[] = [];
  for (const token of tokens) {
    if (token.kind !== "option") continue;
    const value = token.value ?? "";
    switch (token.name) {
      case "tap":
        steps.push({ kind: "tap", title: value });
        break;
      case "back":
        steps.push({ kind: "back" });
        break;
      case "tap-logo": {
        const times = Number(value);
        if (!Number.isInteger(times) || times < 1) {
          throw new StepError(`--tap-logo takes a number of taps from 1, found ${value}`);
        }
        steps.push({ kind: "logo", times });
        break;
      }
      case "wait": {
        const ms = Number(value);
        if (!(ms >= 0)) throw new StepError(`--wait takes milliseconds, found ${value}`);
        steps.push({ kind: "wait", ms });
        break;
      }
    }
  }
  return steps;
}

export function stepLine(step: Step): string {
  switch (step.kind) {
    case "tap":
      return `step   tap ${JSON.stringify(step.title)}`;
    case "back":
      return "step   tap back";
    case "logo":
      return `step   tap the logo ${step.times} time${step.times === 1 ? "" : "s"}`;
    case "wait":
      return `step   wait ${step.ms} ms`;
  }
}

// The page posts a tap's call at once; this is ample for it to leave.
const SETTLE_MS = 300;

/** Runs one step; then waits until the calls it caused are answered. */
export async function runStep(page: Page, step: Step, idle: () => Promise<void>): Promise<void> {
  switch (step.kind) {
    case "tap": {
      const row = page.locator(".lm-about-rows").getByRole("button", {
        name: step.title,
        exact: true,
      });
      if ((await row.count()) === 0) {
        const titles = await page
          .locator(".lm-about-rows")
          .getByRole("button")
          .allInnerTexts()
          .catch(() => []);
        throw new StepError(
          `no row titled ${JSON.stringify(step.title)}; the rows: ` +
            (titles.length ? titles.map((t) => JSON.stringify(t.trim())).join(", ") : "none"),
        );
      }
      await row.first().click();
      break;
    }
    case "back":
      await page.locator(".lm-about-bar button").first().click();
      break;
    case "logo": {
      const logo = page.locator(".lm-about-logo");
      if ((await logo.count()) === 0) throw new StepError("the screen shows no logo");
      for (let i = 0; i < step.times; i++) await logo.click();
      break;
    }
    case "wait":
      await new Promise((resolve) => setTimeout(resolve, step.ms));
      break;
  }
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  await idle();
}
