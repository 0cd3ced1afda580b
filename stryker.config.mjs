// npm run mutate: StrykerJS over the node-side tests. Not part of npm test or CI; the report
// lands in reports/mutation/ (mutation.html, mutation.json), the sandbox in .stryker-tmp/.

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  plugins: ["@stryker-mutator/vitest-runner"],
  vitest: { configFile: "vitest.mutate.config.ts" },
  mutate: [
    "src/platform/codec/**/*.ts",
    "src/bridge/**/*.ts",
    "src/page/about/about_page_state.ts",
    "src/page/about/about_contents.ts",
    "src/page/about/step_factor.ts",
    "src/platform/transports/**/*.ts",
    "src/platform/press/**/*.ts",
    "!**/*.test.ts",
    "!**/test_support/**",
  ],
  // The native TypeScript compiler has no API for Stryker's tsconfig rewriter, so point it at
  // a file that does not exist.
  tsconfigFile: "tsconfig.stryker-none.json",
  // Left off: the inserted "// @ts-nocheck" headers would break tests that compare files.
  disableTypeChecks: false,
  coverageAnalysis: "perTest",
  // The machine is shared.
  concurrency: 4,
  reporters: ["clear-text", "html", "json", "progress"],
  htmlReporter: { fileName: "reports/mutation/mutation.html" },
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  clearTextReporter: { allowColor: false },
  tempDirName: ".stryker-tmp",
};
