import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyHomePage } from "./home_page.tsx";

// Its console lines are pinned once, in the shipped page (e2e/dist.test.ts).
describe("MyHomePage", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("says the screen is unknown in Chinese, marked as Chinese whatever the locale", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    render(<MyHomePage />);
    expect(screen.getByText("未知界面").getAttribute("lang")).toBe("zh");
  });
});
