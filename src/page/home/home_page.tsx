import { useState } from "preact/hooks";
import "./home_page.css";

/** The fallback screen, shown for every route name but "about". */
export function MyHomePage() {
  // Once per page: the state initialiser runs when the page first mounts.
  useState(() => console.log("=======initState"));
  console.log("=======build");
  return (
    <div class="lm-home">
      <span class="lm-home-text">未知界面</span>
    </div>
  );
}
