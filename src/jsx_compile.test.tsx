import { describe, expect, it } from "vitest";

// The unit tests run JSX compiled as the shipped pages' is (SHIPPED_JSX in vite.config.ts).
describe("JSX in the unit tests", () => {
  it("calls Preact's h, as the shipped script does, not the automatic runtime", () => {
    const element = () => (
      <>
        <i />
      </>
    );
    // Whatever the imports are called here, and with no development props (__source, __self).
    expect(element.toString().replace(/\/\* @__PURE__ \*\/ /g, "")).toMatch(
      /^\(\) => \(0,\w+\.h\)\(\(0,\w+\.Fragment\), null, \(0,\w+\.h\)\("i", null\)\)$/,
    );
  });
});
