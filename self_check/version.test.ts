import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { versionLine } from "./version.ts";

const root = join(import.meta.dirname, "..");
const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
  version: string;
};

describe("the version the pages carry", () => {
  it.each(["index.html", "self_check/self-check.html"])(
    "%s names package.json's version",
    (page) => {
      const html = readFileSync(join(root, page), "utf8");
      expect(html).toContain(`<meta name="lumora-about-version" content="${version}" />`);
    },
  );

  it("the self-check prints it, or says it is unknown", () => {
    document.head.innerHTML = `<meta name="lumora-about-version" content="${version}">`;
    expect(versionLine(document)).toBe(`lumora-about ${version}`);
    document.head.innerHTML = "";
    expect(versionLine(document)).toBe("lumora-about (version unknown)");
  });
});
