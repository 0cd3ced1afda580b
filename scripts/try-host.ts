// `npm run try-host -- --classpath JAR_OR_DIRS --host CLASS [--self-check] [--locale zh]
// [--font-scale 1.3] [--night-mode] [--screenshot out.png] [--headless]`: the built page (or the self-check
// page) in Chromium as the Android glue shows it, answered by your own AboutHost class.
import { existsSync } from "node:fs";
import { parseArgs } from "node:util";
import { findChromium, launchChromium } from "../tools/chromium.ts";
import { defaultDist, tryHost } from "./try-host/page.ts";
import { waitForImages, waitForSummary } from "./try-host/wait.ts";

const USAGE =
  "usage: npm run try-host -- --classpath JAR_OR_DIRS --host CLASS [--self-check] " +
  "[--locale TAG] [--font-scale F] [--night-mode] [--screenshot FILE.png] [--headless]";

function fail(message: string): never {
  console.error(`try-host: ${message}`);
  process.exit(2);
}

const { values } = (() => {
  try {
    return parseArgs({
      options: {
        classpath: { type: "string" },
        host: { type: "string" },
        "self-check": { type: "boolean", default: false },
        locale: { type: "string" },
        "font-scale": { type: "string" },
        "night-mode": { type: "boolean", default: false },
        screenshot: { type: "string" },
        headless: { type: "boolean", default: false },
      },
    });
  } catch (error) {
    return fail(`${(error as Error).message}\n${USAGE}`);
  }
})();
if (!values.classpath || !values.host) fail(USAGE);
const fontScale = values["font-scale"] === undefined ? 1 : Number(values["font-scale"]);
if (!(fontScale > 0)) fail(`--font-scale must be a number above 0, found ${values["font-scale"]}`);
if (!existsSync(defaultDist)) fail("dist/ is missing: run npm run build first");

// With nothing to wait for and a display to show it on, the window stays until closed.
const stays = !values["self-check"] && !values.screenshot;
const headless =
  values.headless || !stays || (process.platform === "linux" && !process.env.DISPLAY);
const found = await findChromium();
const browser = await launchChromium(found, headless);
let code = 0;
// The self-check's result is the last line printed, after all the host's own output.
let result: string | undefined;
try {
  const opened = await tryHost({
    browser,
    dist: defaultDist,
    classpath: values.classpath,
    hostClass: values.host,
    selfCheck: values["self-check"],
    locale: values.locale,
    fontScale,
    nightMode: values["night-mode"],
    print: (line) => console.log(line),
  });
  if (values["self-check"]) {
    const summary = await waitForSummary(opened.page);
    result = `self-check: ${summary}`;
    if (!/, 0 failed$/.test(summary)) code = 1;
  } else {
    await waitForImages(opened.page);
  }
  if (values.screenshot) {
    await opened.page.screenshot({ path: values.screenshot });
    console.log(`try-host: screenshot in ${values.screenshot}`);
  }
  if (stays && !headless) {
    console.log("try-host: close the browser window to end");
    await new Promise((done) => opened.page.on("close", done));
  } else if (stays) {
    console.log("try-host: no display here; add --screenshot FILE.png to see the page");
  }
  await opened.close();
} catch (error) {
  console.error(`try-host: ${(error as Error).message}`);
  code = 2;
} finally {
  await browser.close();
}
if (result !== undefined) console.log(result);
process.exit(code);
