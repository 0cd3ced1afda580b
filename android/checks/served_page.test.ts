// The built pages as the Android kit serves them (its own code, through the driver): the
// policy the meta carries in dist/ goes in a response header, and the served HTML is the
// built one without that meta. dist/ keeps the meta for file:// hosts.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { kitServedPage } from "../../tools/kit_served_page.ts";

const dist = join(import.meta.dirname, "../../dist");
const POLICY_META = /\n *<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>(?=\n)/g;

describe.each(["index.html", "self-check.html"])("%s as the kit serves it", (page) => {
  const built = readFileSync(join(dist, page), "utf8");
  const metas = [...built.matchAll(POLICY_META)];
  const served = kitServedPage(join(dist, page));

  it("carries the meta's policy in a header, and dist/ keeps the meta", () => {
    expect(metas).toHaveLength(1);
    const policy = metas[0]?.[1];
    expect(policy).toMatch(/^default-src 'none'; script-src 'self'; style-src 'self';/);
    expect(served.headers).toEqual({ "Content-Security-Policy": policy });
  });

  it("is the built page without the meta, and nothing else changed", () => {
    expect(served.body).not.toMatch(/Content-Security-Policy/i);
    expect(served.body).toBe(built.replace(metas[0]?.[0] ?? "", ""));
  });
});
