import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { nodeVersionProblem, satisfies } from "./check-node.mjs";

const RANGE = "^20.19.0 || >=22.12.0";

describe("the Node version check", () => {
  it.each([
    ["v20.19.0", true],
    ["v20.20.2", true],
    ["v20.18.3", false],
    ["v21.7.0", false],
    ["v22.11.0", false],
    ["v22.12.0", true],
    ["v24.1.0", true],
    ["v18.20.0", false],
  ])("%s is allowed: %s", (version, allowed) => {
    expect(satisfies(version, RANGE)).toBe(allowed);
  });

  it("names the range and the Node it found", () => {
    expect(nodeVersionProblem("v20.11.1", RANGE)).toContain(
      "needs Node ^20.19.0 || >=22.12.0 (the build tools ask for it); this is Node v20.11.1",
    );
  });

  it("refuses a range it cannot read rather than letting every Node pass", () => {
    expect(() => satisfies("v20.19.0", "~20.19")).toThrow('cannot read "~20.19"');
  });

  it("checks the range package.json states, which this Node meets", () => {
    const { engines } = JSON.parse(readFileSync("package.json", "utf8"));
    expect(engines.node).toBe(RANGE);
    expect(nodeVersionProblem(process.version, engines.node)).toBeUndefined();
  });
});
