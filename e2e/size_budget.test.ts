// The shipped page within the size budget of size-budget.json, so that growth is a decision.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  scriptSourceSizes,
  shippedFiles,
  sizeBudget,
  sourceSizeLines,
} from "../bench/size/bundle_size.ts";
import { projectRoot } from "../tools/dev_server.ts";

describe("the shipped page's size", () => {
  it("is within the budget of size-budget.json", async () => {
    const budget = sizeBudget(projectRoot);
    const files = shippedFiles(join(projectRoot, "dist"));
    const total = files.reduce((sum, f) => sum + f.gzip, 0);
    if (total > budget) {
      // Where the bytes went, for the decision: shrink, or raise the budget with a reason.
      const report = sourceSizeLines((await scriptSourceSizes(projectRoot)).slice(0, 15));
      console.log(
        [
          `the shipped page is ${total} B gzipped, ${total - budget} B over the budget of ${budget} B in size-budget.json:`,
          ...files.map((f) => `  ${f.file}: ${f.gzip} B gzip`),
          "the script by source file, top 15 (gzip: what the gzipped script loses without it):",
          ...report,
        ].join("\n"),
      );
    }
    expect(total, "gzipped bytes of the shipped page (see the report above)").toBeLessThanOrEqual(
      budget,
    );
  });
});
