// `npm run try-host -- --classpath JAR_OR_DIRS --host CLASS [options] [steps]`: the built
// page (or the self-check page) in Chromium as the Android glue shows it, answered by your
// own AboutHost class; `--help` lists every option.
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { findChromium, launchChromium } from "../tools/chromium.ts";
import { HostFailure } from "./try-host/jvm_host.ts";
import { DEFAULT_TIME_LIMIT_MS, defaultDist, type TryHostPage, tryHost } from "./try-host/page.ts";
import { runStep, StepError, stepLine, stepsOf } from "./try-host/steps.ts";
import { waitForImages, waitForSummary } from "./try-host/wait.ts";

/**
 * The separator shown follows the platform, `;` on Windows and `:` elsewhere, because JvmHost
 * joins the driver jar and this classpath with Node's own path delimiter. The default time limit
 * is printed from the constant, so the text follows a change to it.
 */
const USAGE = `usage: npm run try-host -- --classpath JAR_OR_DIRS --host HOST [options] [steps]

  --classpath JAR_OR_DIRS  your host's classes: jars and folders, separated by ${process.platform === "win32" ? '";"' : '":"'}
  --host HOST              an AboutHost or AsyncAboutHost class (a public constructor
                           without arguments, or a Kotlin object); a class implementing
                           lumora.about.host.testing.AboutHostProvider (or
                           AsyncAboutHostProvider); or a static method without arguments
                           that returns the host, as package.Class.method

options:
  --self-check             the self-check page instead of the About screen; ends with its
                           result line (exit status 1 when a check failed)
  --locale TAG             the JVM's default locale and the browser's (en, zh-CN, …)
  --font-scale F           the system font scale the kit passes on as enlargeNum (1)
  --night-mode             the app in night mode: the kit passes on appearance "dark"
  --screenshot FILE.png    saves the screen once its images are in (after the steps)
  --headless               no window (the default wherever there is no display)
  --call-time-limit S      seconds the host's set-up and each call may take (${DEFAULT_TIME_LIMIT_MS / 1000}); past it
                           try-host prints the stuck call and the host's threads, exit 1
  --page DIR               the page from DIR (a release's page/) instead of dist/
  --kit JAR                the kit's driver jar (a release's kit/lumora-about-host-driver-
                           VERSION.jar) instead of this checkout's
  --help                   this text

steps, run in the order given once the screen shows (each prints the host's calls):
  --tap TITLE              taps the row with that title ("Privacy Policy")
  --back                   taps the back button
  --tap-logo N             taps the logo N times (5 quick taps: onHiddenGesture)
  --wait MS                waits, printing the calls that come

Without --self-check, --screenshot or steps, the window stays until you close it; with no
display the page is shown headless and try-host ends once its images are in.
Exit status: 0 done; 1 the host failed (a call past its time limit, its JVM gone, it could
not be made, a failed self-check); 2 try-host could not run as asked.`;

/**
 * Ends the process with status 2. The `never` return type lets TypeScript treat the code after a
 * guarded call as checked, and lets the parsing functions below `return` it without widening their
 * own type. It exits at once, so call it before there is a browser or JVM to close.
 */
function usageError(message: string): never {
  console.error(`try-host: ${message}`);
  process.exit(2);
}

/**
 * `values` groups the arguments by option, which loses how --tap, --wait and the others were
 * interleaved. `tokens` keeps the command line's order, and the steps are built from it.
 */
const { values, tokens } = (() => {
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
        "call-time-limit": { type: "string" },
        page: { type: "string" },
        kit: { type: "string" },
        help: { type: "boolean", default: false },
        tap: { type: "string", multiple: true },
        back: { type: "boolean", multiple: true },
        "tap-logo": { type: "string", multiple: true },
        wait: { type: "string", multiple: true },
      },
      tokens: true,
    });
  } catch (error) {
    return usageError(`${(error as Error).message}\n\n${USAGE}`);
  }
})();
// Comes before the check for required options, so that `--help` works alone.
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (!values.classpath || !values.host) usageError(`--classpath and --host are needed\n\n${USAGE}`);
const fontScale = values["font-scale"] === undefined ? 1 : Number(values["font-scale"]);
// Written as `!(x > 0)` and not `x <= 0` so that NaN is refused too: "abc" becomes NaN, and every
// comparison with NaN is false.
if (!(fontScale > 0))
  usageError(`--font-scale must be a number above 0, found ${values["font-scale"]}`);
/**
 * Held in seconds, as the user types it, and turned back into milliseconds for tryHost: 2.5
 * becomes 2500.
 */
const limitSeconds =
  values["call-time-limit"] === undefined
    ? DEFAULT_TIME_LIMIT_MS / 1000
    : Number(values["call-time-limit"]);
if (!(limitSeconds > 0)) {
  usageError(`--call-time-limit must be seconds above 0, found ${values["call-time-limit"]}`);
}
/**
 * Steps are parsed before anything starts, so a malformed one ends the run as a usage error
 * without launching Chromium or the JVM.
 */
const steps = (() => {
  try {
    return stepsOf(tokens);
  } catch (error) {
    return usageError((error as Error).message);
  }
})();
if (values["self-check"] && steps.length > 0) {
  usageError("--tap, --back, --tap-logo and --wait act on the About screen, not the self-check");
}
const dist = values.page ?? defaultDist;
const pageFile = values["self-check"] ? "self-check.html" : "index.html";
if (!existsSync(join(dist, pageFile))) {
  usageError(
    values.page
      ? `${dist} holds no ${pageFile}: --page takes the page's folder (a release's page/)`
      : "dist/ is missing: run npm run build first",
  );
}
// existsSync goes first because statSync throws on a missing path. A folder is refused as well,
// since the kit must be a single jar.
if (values.kit && !(existsSync(values.kit) && statSync(values.kit).isFile())) {
  usageError(`--kit ${values.kit}: no such jar`);
}

// With nothing to wait for and a display to show it on, the window stays until closed.
const stays = !values["self-check"] && !values.screenshot && steps.length === 0;
const noDisplay =
  process.platform === "linux" && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
/**
 * A window opens only for a run that would stay open. With steps, a screenshot or the self-check,
 * the browser is headless even where there is a display.
 */
const headless = values.headless || noDisplay || !stays;

const browser = await launchChromium(await findChromium(), headless).catch((error: Error) =>
  usageError(`cannot start Chromium: ${error.message}`),
);
const print = (line: string) => console.log(line);
/**
 * Failures below set this instead of exiting on the spot, because process.exit inside the `try`
 * would skip the `finally` that closes the host and the browser.
 */
let code = 0;
// The self-check's result is the last line printed, after all the host's own output.
let result: string | undefined;
/**
 * Declared outside the `try` so that `finally` can reach it; it is still undefined when tryHost
 * itself throws.
 */
let opened: TryHostPage | undefined;
try {
  opened = await tryHost({
    browser,
    dist,
    kitJar: values.kit,
    classpath: values.classpath,
    hostClass: values.host,
    selfCheck: values["self-check"],
    locale: values.locale,
    fontScale,
    nightMode: values["night-mode"],
    timeLimitMs: limitSeconds * 1000,
    print,
  });
  // A constant for the closures below: inside them TypeScript would again see `opened` as possibly
  // undefined.
  const t = opened;
  // Whatever try-host waits for, a host that fails ends the wait.
  const unlessFailed = <T>(work: Promise<T>) => Promise.race([work, t.failed]);
  if (values["self-check"]) {
    const summary = await unlessFailed(waitForSummary(t.page));
    result = `self-check: ${summary}`;
    // The comma and space before the 0 matter: a summary ending in ", 10 failed" does not match
    // and gives status 1, while ", 0 failed" passes.
    if (!/, 0 failed$/.test(summary)) code = 1;
  } else {
    // The screen's images and the calls made while it loads are finished before the first step, so
    // those calls are not counted as the step's own.
    await unlessFailed(waitForImages(t.page));
    await unlessFailed(t.idle());
    for (const step of steps) {
      print(stepLine(step));
      // The length before and after the step tells whether the host was called. If it goes from 3
      // to 3, the note below is printed, so a tap without effect on the host does not pass
      // silently.
      const before = t.calls.length;
      await unlessFailed(runStep(t.page, step, () => t.idle()));
      if (t.calls.length === before) print("       (the host received nothing)");
    }
  }
  if (values.screenshot) {
    await unlessFailed(t.page.screenshot({ path: values.screenshot }));
    print(`try-host: screenshot in ${values.screenshot}`);
  }
  if (stays && !headless) {
    print("try-host: close the browser window to end");
    // The wait has no time limit. It ends when the page closes, or through the race when the host
    // fails, which leads to the `catch` below.
    await unlessFailed(new Promise((done) => t.page.on("close", done)));
  } else if (stays) {
    print(
      `try-host: shown headless${noDisplay ? " (no display here)" : ""}; ` +
        "add --screenshot FILE.png to see the screen, or steps to tap it",
    );
  }
} catch (error) {
  // A failing host gives 1, while a step or anything else that could not run gives 2. This
  // overrides an earlier value: if the self-check failed and the screenshot then throws, the
  // status is 2, though the self-check's result is still printed.
  if (error instanceof HostFailure) {
    console.error(`try-host: ${error.message}`);
    code = 1;
  } else if (error instanceof StepError) {
    console.error(`try-host: ${error.message}`);
    code = 2;
  } else {
    console.error(`try-host: ${(error as Error).message}`);
    code = 2;
  }
} finally {
  // The host side closes before the browser it was using. Errors from closing are dropped, since a
  // throw here would replace the exit status already chosen and skip the lines below.
  await opened?.close().catch(() => {});
  await browser.close().catch(() => {});
}
if (result !== undefined) console.log(result);
process.exit(code);
