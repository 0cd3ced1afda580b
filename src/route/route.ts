import { h, type VNode } from "preact";
import { AboutPage } from "../page/about/about_page.tsx";
import { MyHomePage } from "../page/home/home_page.tsx";
import {
  pageRoute,
  type RouteTable,
  type UnknownRouteHandler,
} from "../platform/navigation/navigation_stack.tsx";

let routes: RouteTable | undefined;
let unknownRoute: UnknownRouteHandler | undefined;

/** The route table: "about" is the About screen; every other name the fallback screen. */
export const LMRoute = {
  get routes(): RouteTable {
    routes ??= Object.freeze({ about: () => LMRoute.pageForRoute("about") });
    return routes;
  },

  /** For names the table does not hold: a full-screen page of a new fallback screen. */
  get unknownRoute(): UnknownRouteHandler {
    unknownRoute ??= () => pageRoute(() => h(MyHomePage, {}));
    return unknownRoute;
  },

  /** A new page for a route name; only "about", exactly, is the About screen. */
  pageForRoute(name: string | null | undefined): VNode {
    return name === "about" ? h(AboutPage, {}) : h(MyHomePage, {});
  },
};
