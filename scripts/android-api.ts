// The Android kit's public API as Java sees it: what `javap -public` shows of every class
// outside the `internal` packages, one file per artefact, grouped by class (the class's
// header line, then its members, indented), with the nullability Kotlin writes as
// annotations: `T?` nullable, `T` not null, `T!` a reference type with neither (unknown).
// Synthetic members (Kotlin's accessors and default-argument constructors) are left out:
// javac does not let Java call them. `npm run api:android` writes the files; tests compare.
import { execFile } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { promisify } from "node:util";
import { glueClassesDir } from "./build-android-glue.ts";
import { androidRoot, coreJar, testingJar } from "./build-android-kit.ts";
import { unzip } from "./zip.ts";

const run = promisify(execFile);

/** One artefact's API: where its classes are, which of them are its own, and its file. */
export interface Artefact {
  name: string;
  file: string;
  /** A jar, or a folder of classes. */
  classes: () => string;
  includes: (className: string) => boolean;
}

const TESTING = "lumora.about.host.testing.";
const GLUE = "lumora.about.host.webview.";

export const artefacts: Artefact[] = [
  {
    name: "core jar",
    file: join(androidRoot, "api/lumora-about-host.api"),
    classes: () => coreJar,
    includes: (name) => !name.startsWith(TESTING) && !name.startsWith(GLUE),
  },
  {
    name: "test double",
    file: join(androidRoot, "api/lumora-about-host-testing.api"),
    classes: () => testingJar,
    includes: (name) => name.startsWith(TESTING),
  },
  {
    name: "WebView glue",
    file: join(androidRoot, "api/lumora-about-host-webview.api"),
    classes: () => glueClassesDir,
    includes: (name) => name.startsWith(GLUE),
  },
];

/** A binary class name in a package named `internal`, or inside one. */
export function isInternal(className: string): boolean {
  return className.split(".").slice(0, -1).includes("internal");
}

function classNames(location: string): string[] {
  const paths = location.endsWith(".jar")
    ? unzip(readFileSync(location)).map((e) => e.name)
    : readdirSync(location, { recursive: true, encoding: "utf8" }).map((p) =>
        relative(location, join(location, p)).split("\\").join("/"),
      );
  return paths
    .filter((p) => p.endsWith(".class") && !p.endsWith("module-info.class"))
    .map((p) => p.slice(0, -".class".length).replaceAll("/", "."))
    .sort();
}

const MODIFIERS = new Set([
  "public",
  "protected",
  "private",
  "static",
  "final",
  "abstract",
  "native",
  "synchronized",
  "transient",
  "volatile",
  "strictfp",
  "default",
]);
const PRIMITIVES = new Set([
  "void",
  "boolean",
  "byte",
  "char",
  "short",
  "int",
  "long",
  "float",
  "double",
]);

type Nullness = "nullable" | "not-null" | undefined;

/** `type` with its nullability: `T?`, `T`, or `T!` for a reference type without either. */
function marked(type: string, nullness: Nullness): string {
  if (PRIMITIVES.has(type)) return type;
  return nullness === "nullable" ? `${type}?` : nullness === "not-null" ? type : `${type}!`;
}

/** Splits at the commas outside angle brackets. */
function splitTop(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "<") depth++;
    else if (c === ">") depth--;
    else if (c === "," && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = text.slice(start).trim();
  if (last) parts.push(last);
  return parts;
}

interface Member {
  declaration: string;
  synthetic: boolean;
  result: Nullness;
  parameters: Map<number, Nullness>;
}

/** The declaration with each reference type marked, without the trailing `;`. */
function render(member: Member): string {
  const text = member.declaration.replace(/;$/, "");
  const open = text.indexOf("(");
  const head = open < 0 ? text : text.slice(0, open);
  const words = head.split(" ");
  const name = words.pop() ?? "";
  const modifiers: string[] = [];
  while (words.length && MODIFIERS.has(words[0] ?? "")) modifiers.push(words.shift() ?? "");
  const type = words.join(" ");
  const front = [...modifiers, type ? marked(type, member.result) : "", name].filter(Boolean);
  if (open < 0) return front.join(" ");
  const close = text.lastIndexOf(")");
  const parameters = splitTop(text.slice(open + 1, close)).map((p, i) =>
    marked(p, member.parameters.get(i)),
  );
  return `${front.join(" ")}(${parameters.join(", ")})${text.slice(close + 1)}`;
}

interface ClassApi {
  header: string;
  members: string[];
}

/** Reads `javap -public -v` output: each public class with its members, as Java sees them. */
export function parseJavap(output: string): ClassApi[] {
  const classes: ClassApi[] = [];
  let current: ClassApi | undefined;
  let inBody = false;
  let member: Member | undefined;
  let section = "";
  let parameter = -1;
  const finish = () => {
    if (member && current && !member.synthetic) current.members.push(render(member));
    member = undefined;
  };
  for (const line of output.split("\n")) {
    if (!inBody) {
      if (/^(public |protected |final |abstract |interface |class |enum )/.test(line) && !current) {
        // A class that is not public keeps an empty header: its members are read and dropped.
        current = { header: line.startsWith("public ") ? line.trim() : "", members: [] };
      } else if (line.startsWith("  flags:") && current && /ACC_SYNTHETIC/.test(line)) {
        current.header = "";
      } else if (line === "{") {
        inBody = true;
      }
      continue;
    }
    if (line === "}") {
      finish();
      if (current?.header) classes.push(current);
      current = undefined;
      inBody = false;
      continue;
    }
    if (/^ {2}\S/.test(line)) {
      finish();
      member = {
        declaration: line.trim(),
        synthetic: false,
        result: undefined,
        parameters: new Map(),
      };
      section = "";
      continue;
    }
    if (!member) continue;
    const header = /^ {4}(\w+):/.exec(line);
    if (header) {
      section = header[1] ?? "";
      if (section === "flags") member.synthetic = /ACC_SYNTHETIC|ACC_BRIDGE/.test(line);
      parameter = -1;
      continue;
    }
    const index = /^ {6}parameter (\d+):/.exec(line);
    if (index && section === "RuntimeInvisibleParameterAnnotations") {
      parameter = Number(index[1]);
      continue;
    }
    const annotation = /^\s+org\.jetbrains\.annotations\.(NotNull|Nullable)$/.exec(line);
    if (annotation) {
      const nullness: Nullness = annotation[1] === "Nullable" ? "nullable" : "not-null";
      if (section === "RuntimeInvisibleAnnotations") member.result = nullness;
      else if (section === "RuntimeInvisibleParameterAnnotations" && parameter >= 0) {
        member.parameters.set(parameter, nullness);
      }
    }
  }
  return classes;
}

/** The API file's lines for `artefact`: classes by name, each header before its sorted members. */
export async function publicApi(artefact: Artefact): Promise<string[]> {
  const location = artefact.classes();
  const names = classNames(location).filter((n) => artefact.includes(n) && !isInternal(n));
  if (names.length === 0) return [];
  const { stdout } = await run("javap", ["-public", "-v", "-cp", location, ...names], {
    maxBuffer: 256 << 20,
  });
  const classes = parseJavap(stdout);
  const nameOf = (header: string) =>
    /(?:class|interface|enum) ([\w.$]+)/.exec(header)?.[1] ?? header;
  classes.sort((a, b) => (nameOf(a.header) < nameOf(b.header) ? -1 : 1));
  return classes.flatMap((c) => [c.header, ...c.members.sort().map((m) => `  ${m}`)]);
}

/**
 * The difference as `- line` (only in the file) and `+ line` (only in the build), each
 * member under its class's header, so that a moved member shows as one.
 */
export function apiDifference(expected: string[], actual: string[]): string[] {
  const keyed = (lines: string[]) => {
    let header = "";
    return lines.map((l) => {
      if (!l.startsWith(" ")) header = l;
      return l.startsWith(" ") ? `${header}\n${l}` : l;
    });
  };
  const want = keyed(expected);
  const got = keyed(actual);
  const inGot = new Set(got);
  const inWant = new Set(want);
  const show = (k: string) => k.replace("\n", " ::");
  return [
    ...want.filter((l) => !inGot.has(l)).map((l) => `- ${show(l)}`),
    ...got.filter((l) => !inWant.has(l)).map((l) => `+ ${show(l)}`),
  ];
}

export function committedApi(file: string): string[] {
  return readFileSync(file, "utf8").split("\n").filter(Boolean);
}

if (process.argv[1] === import.meta.filename) {
  for (const artefact of artefacts) {
    const lines = await publicApi(artefact);
    writeFileSync(artefact.file, `${lines.join("\n")}\n`);
    console.log(`wrote ${relative(process.cwd(), artefact.file)}: ${lines.length} lines`);
  }
}
