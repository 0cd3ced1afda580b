// The Android kit's public API as javap shows it, one line a member, sorted: what a host
// can call. javap prints `internal` Kotlin declarations as public, so the lister in
// android/src/tools reads the Kotlin metadata and names those to leave out.
// `npm run api:android` writes android/api/lumora-about-host.api (the core jar),
// lumora-about-host-testing.api (the testing jar) and lumora-about-host-webview.api (the
// WebView glue, compiled against the SDK stubs); tests compare.
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { promisify } from "node:util";
import { glueClassesDir, stubClassesDir } from "./build-android-glue.ts";
import { androidRoot, coreJar, testingJar, toolsClasspath } from "./build-android-kit.ts";
import { unzip, zip } from "./zip.ts";

const run = promisify(execFile);

export const apiFile = join(androidRoot, "api/lumora-about-host.api");
export const glueApiFile = join(androidRoot, "api/lumora-about-host-webview.api");
export const testingApiFile = join(androidRoot, "api/lumora-about-host-testing.api");

/** The public API lines of the testing jar, which is built on the core jar. */
export const testingApi = () => publicApi(testingJar, [coreJar]);

interface Visibility {
  shown: Set<string>;
  facades: Set<string>;
  hidden: Set<string>;
  hide: Set<string>;
  show: Set<string>;
}

async function visibility(jar: string, classpath: string[]): Promise<Visibility> {
  const { stdout } = await run(
    "java",
    [
      "-cp",
      [...toolsClasspath, ...classpath].join(":"),
      "lumora.about.host.tools.ApiVisibilityKt",
      jar,
    ],
    { maxBuffer: 16 << 20 },
  );
  const v: Visibility = {
    shown: new Set(),
    facades: new Set(),
    hidden: new Set(),
    hide: new Set(),
    show: new Set(),
  };
  for (const line of stdout.split("\n").filter(Boolean)) {
    const [kind, name = "", ...rest] = line.split(" ");
    if (kind === "class") (rest[0] === "public" ? v.shown : v.hidden).add(name);
    else if (kind === "facade") v.facades.add(name);
    else if (kind === "hide") v.hide.add(`${name} ${rest.join(" ")}`);
    else if (kind === "show") v.show.add(`${name} ${rest.join(" ")}`);
  }
  return v;
}

/** The member's name in a javap line: `<init>` for a constructor. */
function memberName(line: string, className: string): string {
  const head = line.includes("(") ? line.slice(0, line.indexOf("(")) : line.replace(/;$/, "");
  const name = head.trim().split(" ").pop() ?? "";
  return name === className ? "<init>" : name;
}

/** The public API lines of `jar` (the core jar unless told), whose classes may need `classpath`. */
export async function publicApi(jar = coreJar, classpath: string[] = []): Promise<string[]> {
  const classes = unzip(readFileSync(jar))
    .map((e) => e.name)
    .filter((name) => name.endsWith(".class") && name !== "module-info.class")
    .map((name) => name.slice(0, -".class".length).replaceAll("/", "."))
    .sort();
  const v = await visibility(jar, classpath);
  const { stdout } = await run("javap", ["-public", "-s", "-cp", jar, ...classes], {
    maxBuffer: 64 << 20,
  });
  const lines: string[] = [];
  let current = "";
  let pending: string | undefined;
  for (const line of stdout.split("\n")) {
    const header = /^(?:public |protected )?.*?(?:class|interface|enum) ([\w.$]+)/.exec(line);
    if (!line.startsWith(" ") && header) {
      current = header[1] ?? "";
      if (v.shown.has(current)) lines.push(line.replace(/ \{$/, ""));
      continue;
    }
    const descriptor = /^ {4}descriptor: (.*)$/.exec(line)?.[1];
    if (descriptor !== undefined && pending !== undefined) {
      const member = pending.trim().replace(/;$/, "");
      const name = memberName(pending.trim(), current);
      const key = `${current} ${name} ${descriptor}`;
      const generated = name.includes("$") || member.includes("DefaultConstructorMarker");
      const keep = v.facades.has(current)
        ? v.show.has(key)
        : v.shown.has(current) && !generated && !v.hide.has(key);
      if (keep) lines.push(`${current}: ${member}`);
      pending = undefined;
    } else if (line.startsWith("  ") && !line.startsWith("    ")) {
      pending = line;
    }
  }
  return lines.sort();
}

/** The lines only in `expected` (-) and only in `actual` (+). */
export function apiDifference(expected: string[], actual: string[]): string[] {
  const inActual = new Set(actual);
  const inExpected = new Set(expected);
  return [
    ...expected.filter((l) => !inActual.has(l)).map((l) => `- ${l}`),
    ...actual.filter((l) => !inExpected.has(l)).map((l) => `+ ${l}`),
  ];
}

export function committedApi(file = apiFile): string[] {
  return readFileSync(file, "utf8").split("\n").filter(Boolean);
}

const GLUE_PACKAGE = "lumora.about.host.webview.";

/** The public API lines of the WebView glue: its classes as the stubs build compiled them. */
export async function glueApi(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), "glue-api-"));
  try {
    const jar = join(dir, "glue.jar");
    const classes = readdirSync(glueClassesDir, { recursive: true, encoding: "utf8" })
      .filter((path) => path.endsWith(".class"))
      .sort()
      .map((path) => ({
        name: relative(glueClassesDir, join(glueClassesDir, path)).split("\\").join("/"),
        data: readFileSync(join(glueClassesDir, path)),
      }));
    writeFileSync(jar, zip(classes));
    const isGlue = (line: string) =>
      line.startsWith(GLUE_PACKAGE) ||
      /(?:class|interface|enum) lumora\.about\.host\.webview\./.test(line);
    return (await publicApi(jar, [stubClassesDir, coreJar])).filter(isGlue);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === import.meta.filename) {
  for (const [file, lines] of [
    [apiFile, await publicApi()],
    [testingApiFile, await testingApi()],
    [glueApiFile, await glueApi()],
  ] as const) {
    writeFileSync(file, `${lines.join("\n")}\n`);
    console.log(`wrote ${file}: ${lines.length} lines`);
  }
}
