// Runs axe-core in a page against WCAG 2.2 AA. The page's own policy forbids inline
// scripts, so open it in a context made with `bypassCSP: true` (see axeContext).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContextOptions, Page } from "playwright-core";
import { projectRoot } from "../../tools/dev_server.ts";

/** Every level-A and level-AA rule of WCAG 2.0, 2.1 and 2.2. */
export const WCAG_22_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** A browser context in which axe can be injected under the page's Content-Security-Policy. */
export const axeContext: BrowserContextOptions = { bypassCSP: true };

/**
 * A known failure that is not the module's to fix: the rule, the element (a CSS selector the
 * failing element must match) and why it is allowed.
 */
export interface AllowedViolation {
  rule: string;
  target: string;
  why: string;
}

export interface AxeFinding {
  rule: string;
  /** axe's selector of the element. */
  target: string;
  html: string;
  /** What axe says is wrong, with the measured colours and ratio for contrast. */
  summary: string;
  /** The allow-list entry it matched, if any. */
  allowedBy?: string;
}

let source: string | undefined;

/**
 * Injects axe (once per page), runs it on the whole document with the WCAG 2.2 AA rules and
 * returns every failing element, each marked with the allow-list entry it matches.
 */
export async function runAxe(page: Page, allowed: readonly AllowedViolation[] = []) {
  source ??= readFileSync(join(projectRoot, "node_modules/axe-core/axe.min.js"), "utf8");
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: source });
  const findings = await page.evaluate(
    async ({ tags, allowed }) => {
      const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
      const results = await axe.run(document, {
        runOnly: { type: "tag", values: tags },
        elementRef: true,
        resultTypes: ["violations"],
      });
      return results.violations.flatMap((rule) =>
        rule.nodes.map((node) => {
          const element = node.element;
          const entry = allowed.find((a) => a.rule === rule.id && element?.matches(a.target));
          return {
            rule: rule.id,
            target: node.target.join(" "),
            html: node.html,
            summary: node.failureSummary ?? rule.help,
            ...(entry ? { allowedBy: entry.target } : {}),
          };
        }),
      );
    },
    { tags: WCAG_22_AA, allowed: allowed.map(({ rule, target }) => ({ rule, target })) },
  );
  return findings as AxeFinding[];
}

/** The findings no allow-list entry covers, in a form that reads well in a failed assertion. */
export function unexpected(findings: readonly AxeFinding[]): string[] {
  return findings
    .filter((f) => f.allowedBy === undefined)
    .map((f) => `${f.rule} at ${f.target}: ${f.summary.replace(/\s+/g, " ")} (${f.html})`);
}
