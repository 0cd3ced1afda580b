import { defineConfig } from "vitest/config";

// Mutation runs use the node-side tests only: the browser tests need a built page, and the
// generator tests write outside the sandbox Stryker copies the tree into.
export default defineConfig({
  test: {
    name: "unit",
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "host/**/*.test.ts"],
  },
});
