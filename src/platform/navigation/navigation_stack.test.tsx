import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useContext, useState } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { NavigationStack, NavigationStackState, pageRoute } from "./navigation_stack.tsx";
import { NavigatorContext, navigatorOf } from "./navigator.ts";

const routes = { about: () => "about page" };
const unknown = (name: string) => pageRoute(() => `unknown: ${name}`);

describe("NavigationStackState", () => {
  it.each([
    ["about", "about page"],
    ["About", "unknown: About"],
    ["", "unknown: "],
    ["constructor", "unknown: constructor"],
    ["__proto__", "unknown: __proto__"],
  ])("pushNamed(%j) puts %j on top", (name, page) => {
    const stack = new NavigationStackState("first", routes, unknown);
    stack.pushNamed(name);
    expect(stack.pages.map((e) => e.page)).toEqual(["first", page]);
  });

  it("goes back one page at a time and never below the first", () => {
    let changes = 0;
    const stack = new NavigationStackState("first", routes, unknown, () => changes++);
    expect(stack.canGoBack()).toBe(false);
    stack.pushNamed("about");
    stack.pushNamed("x");
    expect(stack.canGoBack()).toBe(true);
    stack.goBack();
    expect(stack.pages.map((e) => e.page)).toEqual(["first", "about page"]);
    stack.goBack();
    stack.goBack();
    expect(stack.pages.map((e) => e.page)).toEqual(["first"]);
    expect(stack.canGoBack()).toBe(false);
    expect(changes).toBe(4);
  });

  it("builds a new page at every push", () => {
    let built = 0;
    const stack = new NavigationStackState("first", { about: () => ++built }, unknown);
    stack.pushNamed("about");
    stack.pushNamed("about");
    expect(stack.pages.map((e) => e.page)).toEqual(["first", 1, 2]);
    expect(new Set(stack.pages.map((e) => e.key)).size).toBe(3);
  });
});

/** A page with state of its own, to see that covering it does not remount it. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const nav = navigatorOf(useContext(NavigatorContext));
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
      <button type="button" onClick={() => nav.pushNamed("about")}>{`${label} push`}</button>
      <button type="button" onClick={() => nav.goBack()}>{`${label} back`}</button>
    </div>
  );
}

describe("NavigationStack", () => {
  afterEach(cleanup);

  it("keeps a covered page mounted and hidden, and shows it again on back", () => {
    render(
      <NavigationStack
        first={<Counter label="home" />}
        routes={{ about: () => <Counter label="about" /> }}
        onUnknownRoute={unknown}
      />,
    );
    fireEvent.click(screen.getByText("home 0"));
    fireEvent.click(screen.getByText("home push"));
    const covered = screen.getByText("home 1").closest(".lm-page");
    expect(covered?.hasAttribute("hidden")).toBe(true);
    expect(screen.getByText("about 0").closest(".lm-page")?.hasAttribute("hidden")).toBe(false);

    fireEvent.click(screen.getByText("about back"));
    expect(screen.queryByText("about 0")).toBeNull();
    expect(screen.getByText("home 1").closest(".lm-page")?.hasAttribute("hidden")).toBe(false);
  });
});
