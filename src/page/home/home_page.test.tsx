import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyHomePage } from "./home_page.tsx";

describe("MyHomePage", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("logs initState once and build at every build", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { rerender } = render(<MyHomePage />);
    rerender(<MyHomePage />);
    expect(log.mock.calls).toEqual([["=======initState"], ["=======build"], ["=======build"]]);
    expect(screen.getByText("未知界面")).toBeTruthy();
  });
});
