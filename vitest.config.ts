import { defineConfig } from "vitest/config";
import { SHIPPED_JSX } from "./vite.config.ts";

export default defineConfig({
  // The unit tests render components compiled as the shipped pages' are.
  oxc: SHIPPED_JSX,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "happy-dom",
          include: [
            "src/**/*.test.{ts,tsx}",
            "host/**/*.test.ts",
            "scripts/**/*.test.ts",
            "simulator/**/*.test.{ts,tsx}",
            "self_check/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "android",
          environment: "node",
          include: ["android/checks/**/*.test.ts"],
          testTimeout: 120_000,
          // After the others: its hundred thousand fuzzed messages keep several cores busy,
          // which the browser tests' time limits should not have to share.
          sequence: { groupOrder: 1 },
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          environment: "node",
          include: ["e2e/**/*.test.ts", "tools/**/*.test.ts"],
          globalSetup: ["e2e/setup/global.ts"],
          testTimeout: 30_000,
          hookTimeout: 60_000,
          // A page under a busy machine can take longer than the default second to change.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
