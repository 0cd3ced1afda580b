import { Component } from "preact";
import "./home_page.css";

/** The fallback screen, shown for every route name but "about". */
export class MyHomePage extends Component {
  constructor() {
    super();
    // Once per page, when it first mounts.
    console.log("=======initState");
  }

  render() {
    console.log("=======build");
    return (
      <div class="lm-home">
        {/* Chinese whatever the locale, so a screen reader reads it with a Chinese voice. */}
        <span class="lm-home-text" lang="zh">
          未知界面
        </span>
      </div>
    );
  }
}
