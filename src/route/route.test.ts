import { describe, expect, it } from "vitest";
import { AboutPage } from "../page/about/about_page.tsx";
import { MyHomePage } from "../page/home/home_page.tsx";
import { NavigationStackState } from "../platform/navigation/navigation_stack.tsx";
import { LMRoute } from "./route.ts";

describe("LMRoute", () => {
  it.each([
    ["about", AboutPage],
    [undefined, MyHomePage],
    [null, MyHomePage],
    ["", MyHomePage],
    ["About", MyHomePage],
    ["about ", MyHomePage],
    ["home", MyHomePage],
  ])("pageForRoute(%j) is %o", (name, page) => {
    expect(LMRoute.pageForRoute(name).type).toBe(page);
  });

  it.each([
    ["about", AboutPage],
    ["About", MyHomePage],
    ["settings", MyHomePage],
    ["toString", MyHomePage],
  ])("pushing %j by name opens %o", (name, page) => {
    const stack = new NavigationStackState(null, LMRoute.routes, LMRoute.unknownRoute);
    stack.pushNamed(name);
    const top = stack.pages.at(-1)?.page as { type?: unknown } | undefined;
    expect(top?.type).toBe(page);
  });
});
