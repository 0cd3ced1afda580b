// The built page in Chromium as the Android glue shows it: served from dist/ at the asset
// loader's origin and path (only the page's folder), the page itself as the kit serves it
// (its policy as a response header), the glue's setup added before the page's scripts, and
// `lumoraAboutHost` injected into the page's main frame only, each request going to the
// team's host class in a JVM.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { kitServedPage } from "../../tools/kit_served_page.ts";
import { contentType, fileForPath, type ServedFile } from "../../tools/static_server.ts";
import { type HostCall, JvmHost } from "./jvm_host.ts";

/** Each call and the set-up may take this long unless told otherwise. */
export const DEFAULT_TIME_LIMIT_MS = 10_000;

/** The asset loader's origin, and the folder the glue loads the page from. */
export const ASSET_ORIGIN = "https://appassets.androidplatform.net";
export const PAGE_FOLDER = "lumora-about";
const BINDING = "__lumoraTryHost";

export interface TryHostOptions {
  browser: Browser;
  /** The page's folder: dist/ of `npm run build`, or a release's page/. */
  dist: string;
  /** The driver jar: the checkout's unless given (a release's kit/…-driver-VERSION.jar). */
  kitJar?: string;
  classpath: string;
  /** A host class, a provider class, or `package.Class.method`. */
  hostClass: string;
  /** How long the set-up and each call may take (10 s unless given). */
  timeLimitMs?: number;
  selfCheck?: boolean;
  locale?: string;
  fontScale?: number;
  /** The app in night mode (Configuration.uiMode), which the kit passes on as appearance. */
  nightMode?: boolean;
  /** The system bars in dp (CSS pixels). */
  insets?: { top: number; bottom: number };
  /** Each line worth printing: calls, actions, the page's console. */
  print(line: string): void;
}

export interface TryHostPage {
  page: Page;
  /** Every answered call, in order. */
  calls: HostCall[];
  /** Rejects with a HostFailure once the host fails (stuck, gone); never resolves. */
  failed: Promise<never>;
  /** Resolves once no call waits for its answer. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

// A phone: the glue's density turns the dp insets into the device pixels the kit is given.
const PHONE = { width: 412, height: 915, density: 2.625 };

export async function tryHost(options: TryHostOptions): Promise<TryHostPage> {
  const fontScale = options.fontScale ?? 1;
  const insets = options.insets ?? { top: 24, bottom: 24 };
  const calls: HostCall[] = [];
  const jvm = await JvmHost.start({
    classpath: options.classpath,
    host: options.hostClass,
    kitJar: options.kitJar,
    timeLimitMs: options.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS,
    fontScale,
    locale: options.locale,
    nightMode: options.nightMode,
    insets: {
      topPx: Math.round(insets.top * PHONE.density),
      bottomPx: Math.round(insets.bottom * PHONE.density),
      density: PHONE.density,
    },
    onCall: (call) => {
      calls.push(call);
      options.print(callLine(call));
    },
    onOutput: (line) => options.print(`host: ${line}`),
  });
  let context: BrowserContext | undefined;
  try {
    const setup = await Promise.race([jvm.setup, jvm.failed]);
    context = await options.browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.density,
      isMobile: true,
      hasTouch: true,
      locale: options.locale,
      // A WebView reports the app's night mode to the page as the colour scheme.
      colorScheme: options.nightMode ? "dark" : "light",
    });
    const file = options.selfCheck ? "self-check.html" : "index.html";
    const served = {
      path: `/${PAGE_FOLDER}/${file}`,
      ...kitServedPage(join(options.dist, file), options.kitJar),
    };
    // No network, as in the app: the page's folder on the asset origin, nothing else.
    await context.route("**/*", (route) => serve(route, options.dist, served));
    const page = await context.newPage();
    page.on("console", (m) => options.print(`console ${m.type()}: ${m.text()}`));
    page.on("pageerror", (e) => options.print(`page error: ${e.message}`));
    await page.exposeBinding(BINDING, (source, text: string) => {
      // What the listener's origin rule and main-frame check let through.
      const frame = source.frame;
      if (frame !== page.mainFrame() || new URL(frame.url()).origin !== ASSET_ORIGIN) return null;
      return jvm.request(text);
    });
    // The glue's document-start script, for the asset origin only.
    await page.addInitScript({
      content: `if (location.origin === ${JSON.stringify(ASSET_ORIGIN)}) {${setup.documentStart}}`,
    });
    await page.addInitScript(injectHost, { origin: ASSET_ORIGIN, binding: BINDING });
    options.print(
      `try-host: ${options.hostClass} answering ${ASSET_ORIGIN}/${PAGE_FOLDER}/${file} ` +
        `(font scale ${fontScale}, ${options.nightMode ? "night" : "day"} mode, ` +
        `safe area ${insets.top}/${insets.bottom} dp)`,
    );
    if (options.kitJar || options.dist !== defaultDist) {
      options.print(
        `try-host: page from ${options.dist}, kit ${jvm.driverVersion ?? "?"} from ${options.kitJar ?? "this checkout"}`,
      );
    }
    await Promise.race([page.goto(`${ASSET_ORIGIN}/${PAGE_FOLDER}/${file}`), jvm.failed]);
    const opened = context;
    return {
      page,
      calls,
      failed: jvm.failed,
      idle: () => jvm.idle(),
      close: async () => {
        await opened.close();
        await jvm.close();
      },
    };
  } catch (error) {
    await context?.close();
    await jvm.close();
    throw error;
  }
}

/** The injected object, as the web-message listener gives it: postMessage and onmessage. */
function injectHost({ origin, binding }: { origin: string; binding: string }): void {
  if (window !== window.top || location.origin !== origin) return;
  type Host = {
    onmessage: ((event: { data: string }) => void) | null;
    postMessage(text: string): void;
  };
  const send = (window as unknown as Record<string, (text: string) => Promise<string | null>>)[
    binding
  ];
  const host: Host = {
    onmessage: null,
    postMessage(text: string) {
      void send?.(text).then((reply) => {
        if (reply !== null) host.onmessage?.({ data: reply });
      });
    },
  };
  (window as unknown as { lumoraAboutHost: Host }).lumoraAboutHost = host;
}

async function serve(
  route: Route,
  dist: string,
  page: ServedFile & { path: string },
): Promise<void> {
  const url = new URL(route.request().url());
  if (url.origin !== ASSET_ORIGIN) return route.abort("blockedbyclient");
  // Chromium asks for an icon on its own; a WebView does not.
  if (url.pathname === "/favicon.ico") return route.fulfill({ status: 204 });
  if (url.pathname === page.path) {
    return route.fulfill({
      status: 200,
      contentType: "text/html",
      headers: page.headers,
      body: page.body,
    });
  }
  const prefix = `/${PAGE_FOLDER}/`;
  const file = url.pathname.startsWith(prefix)
    ? fileForPath(dist, url.pathname.slice(prefix.length - 1))
    : undefined;
  const body = file ? await readFile(file).catch(() => undefined) : undefined;
  if (!file || !body) return route.fulfill({ status: 404, body: "" });
  return route.fulfill({ status: 200, contentType: contentType(file), body });
}

function callLine(call: HostCall): string {
  if (call.call === null) return `kit: ${call.answer}`;
  const request = call.request === "absent" ? "" : ` ${call.request}`;
  return `${call.action ? "action" : "call  "} ${call.call}${request} → ${call.answer}`;
}

export const defaultDist = join(import.meta.dirname, "../../dist");
