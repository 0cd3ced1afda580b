// The SDK stubs the glue compiles against (android/stubs/): each public member there is one
// the glue uses, and none of them reaches a jar that ships.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { basename, join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import {
  glueClassesDir,
  glueSourcesDir,
  stubClassesDir,
} from "../../scripts/build-android-glue.ts";
import {
  coreJar,
  coreSourcesJar,
  driverJar,
  testingJar,
  testingSourcesJar,
} from "../../scripts/build-android-kit.ts";
import { unzip } from "../../scripts/zip.ts";

function classFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(".class"))
    .map((path) => join(dir, path))
    .sort();
}

function javap(args: string[], files: string[]): string {
  return execFileSync("javap", [...args, ...files], { encoding: "utf8", maxBuffer: 64 << 20 });
}

interface StubMember {
  owner: string;
  name: string;
  descriptor: string;
  /** A compile-time constant: inlined where it is used, so looked for in the glue's source. */
  constant: boolean;
}

interface StubClasses {
  members: StubMember[];
  /** Each stub type with the stub types it extends or implements. */
  supertypes: Map<string, string[]>;
}

const internalName = (name: string) => name.replaceAll(".", "/");

/**
 * Each public or protected member the stubs declare; an enum's constants and an
 * annotation's elements are part of their type, not members of their own.
 */
function stubClasses(): StubClasses {
  const members: StubMember[] = [];
  const supertypes = new Map<string, string[]>();
  let owner = "";
  let skipMembers = false;
  let declaration = "";
  for (const line of javap(["-protected", "-s"], classFiles(stubClassesDir)).split("\n")) {
    const head =
      /^[\w ]*?(class|interface|@interface) ([\w.$]+)(?: extends ([\w.$<>, ]+?))?(?: implements ([\w.$<>, ]+?))? \{$/.exec(
        line,
      );
    if (head) {
      owner = internalName(head[2] as string);
      const parents = `${head[3] ?? ""},${head[4] ?? ""}`
        .split(",")
        .map((t) => t.trim().replace(/<.*$/, ""));
      supertypes.set(owner, parents.filter(Boolean).map(internalName));
      const parent = head[3] ?? "";
      skipMembers =
        parent.startsWith("java.lang.Enum") || parent === "java.lang.annotation.Annotation";
    } else if (line.trim().startsWith("descriptor:") && declaration) {
      const descriptor = line.trim().slice("descriptor: ".length);
      const called = /([\w.$]+)\(/.exec(declaration)?.[1];
      const name = called
        ? internalName(called) === owner
          ? "<init>"
          : called
        : (/([\w$]+);$/.exec(declaration)?.[1] ?? "");
      const constant = /\bstatic final\b/.test(declaration) && !descriptor.startsWith("(");
      if (!skipMembers) members.push({ owner, name, descriptor, constant });
      declaration = "";
    } else if (/^\s+(public|protected)\b/.test(line)) declaration = line.trim();
  }
  return { members, supertypes };
}

/**
 * What the glue's (and the stubs' own) bytecode refers to, as owner → "name:descriptor"
 * (a lambda's interface method as "name:*"), and every method the glue's classes declare
 * (an override uses the member it overrides).
 */
function usedMembers(): { references: Map<string, Set<string>>; declared: Set<string> } {
  const references = new Map<string, Set<string>>();
  const refer = (owner: string, member: string) => {
    const set = references.get(owner) ?? new Set<string>();
    set.add(member);
    references.set(owner, set);
  };
  const code = javap(["-c", "-p"], [...classFiles(glueClassesDir), ...classFiles(stubClassesDir)]);
  for (const m of code.matchAll(
    /\/\/ (?:Method|InterfaceMethod|Field) ([\w/$]+)\.("?[\w$<>]+"?):(\S+)/g,
  )) {
    refer(m[1] as string, `${(m[2] as string).replaceAll('"', "")}:${m[3]}`);
  }
  for (const m of code.matchAll(/\/\/ InvokeDynamic #\d+:([\w$]+):\([^)]*\)L([\w/$]+);/g)) {
    refer(m[2] as string, `${m[1]}:*`);
  }
  const declared = new Set<string>();
  let name = "";
  for (const line of javap(
    ["-p", "-s"],
    classFiles(join(glueClassesDir, "lumora/about/host/webview")),
  ).split("\n")) {
    const method = /([\w$]+)\(/.exec(line);
    if (line.trim().startsWith("descriptor:")) {
      if (name) declared.add(`${name}:${line.trim().slice("descriptor: ".length)}`);
      name = "";
    } else name = method?.[1] ?? "";
  }
  return { references, declared };
}

describe("the SDK stubs in android/stubs", () => {
  it("declare only members the glue uses", () => {
    const { members, supertypes } = stubClasses();
    const { references, declared } = usedMembers();
    const glueSource = readdirSync(glueSourcesDir, { recursive: true, encoding: "utf8" })
      .filter((f) => f.endsWith(".kt"))
      .map((f) => readFileSync(join(glueSourcesDir, f), "utf8"))
      .join("\n");
    // A reference names the type it was made through: WebView.getContext is View's member.
    const subtypesOf = (type: string): string[] => [
      type,
      ...[...supertypes]
        .filter(([, parents]) => parents.includes(type))
        .flatMap(([t]) => subtypesOf(t)),
    ];
    const isUsed = ({ owner, name, descriptor, constant }: StubMember) => {
      if (constant) return new RegExp(`\\b${name}\\b`).test(glueSource);
      if (name !== "<init>" && declared.has(`${name}:${descriptor}`)) return true;
      return subtypesOf(owner).some((type) => {
        const refs = references.get(type);
        return refs?.has(`${name}:${descriptor}`) || refs?.has(`${name}:*`);
      });
    };
    const unused = members
      .filter((m) => !isUsed(m))
      .map((m) => `${m.owner}.${m.name}:${m.descriptor}`);
    expect(unused).toEqual([]);
  });

  it.each([
    ["core", coreJar],
    ["core sources", coreSourcesJar],
    ["testing", testingJar],
    ["testing sources", testingSourcesJar],
    ["driver", driverJar],
  ])("stay out of the %s jar", (_name, jar) => {
    const entries = unzip(readFileSync(jar)).map((e) => e.name);
    expect(entries.filter((name) => /^(android|androidx)\//.test(name))).toEqual([]);
    expect(entries.some((name) => name.includes("/webview/"))).toBe(false);
  });

  it("are what the glue was compiled against", () => {
    const glue = classFiles(glueClassesDir).map((f) => relative(glueClassesDir, f));
    expect(glue).toContain("lumora/about/host/webview/AboutWebView.class");
    expect(glue).toContain("lumora/about/host/webview/internal/KitWebViewClient.class");
  });
});

/** A class's public methods other than constructors, as "name:descriptor". */
function publicMethods(classFile: string): string[] {
  const className = basename(classFile, ".class");
  const methods: string[] = [];
  let name = "";
  for (const line of javap(["-public", "-s"], [classFile]).split("\n")) {
    if (line.trim().startsWith("descriptor:")) {
      if (name && name !== className)
        methods.push(`${name}:${line.trim().slice("descriptor: ".length)}`);
      name = "";
    } else name = /\b(?:public|protected)\b.*?([\w$]+)\(/.exec(line)?.[1] ?? "";
  }
  return methods.sort();
}

// The stub WebViewClient holds every callback the reference lists: each one the kit's client
// leaves to the default would never reach the app's client.
describe("the kit's WebViewClient", () => {
  const callbacks = publicMethods(join(stubClassesDir, "android/webkit/WebViewClient.class"));
  const kit = join(glueClassesDir, "lumora/about/host/webview/internal/KitWebViewClient.class");

  it("answers every WebViewClient callback itself", () => {
    const declared = new Set(publicMethods(kit));
    expect(callbacks.length).toBeGreaterThan(20);
    expect(callbacks.filter((c) => !declared.has(c))).toEqual([]);
  });

  it("is described in the guide, each callback by name", () => {
    const guide = readFileSync(join(import.meta.dirname, "../../docs/host-integration.md"), "utf8");
    const start = guide.indexOf("- **Your own `WebViewClient`**");
    const bullet = guide.slice(start, guide.indexOf("\n- ", start + 1));
    const names = [...new Set(callbacks.map((c) => c.slice(0, c.indexOf(":"))))];
    expect(names.filter((n) => !bullet.includes(`\`${n}\``))).toEqual([]);
  });
});

// The same for the chrome client: a callback the kit's client left to the default would
// never reach the app's own chrome client (its file chooser, its permission prompts).
describe("the kit's WebChromeClient", () => {
  const callbacks = publicMethods(join(stubClassesDir, "android/webkit/WebChromeClient.class"));
  const kit = join(glueClassesDir, "lumora/about/host/webview/internal/KitChromeClient.class");

  it("passes every WebChromeClient callback on itself", () => {
    const declared = new Set(publicMethods(kit));
    expect(callbacks.length).toBeGreaterThan(25);
    expect(callbacks.filter((c) => !declared.has(c))).toEqual([]);
  });

  it("is described in the guide, each callback by name", () => {
    const guide = readFileSync(join(import.meta.dirname, "../../docs/host-integration.md"), "utf8");
    const start = guide.indexOf("- **Your own `WebChromeClient`**");
    expect(start).toBeGreaterThan(0);
    const bullet = guide.slice(start, guide.indexOf("\n- ", start + 1));
    const names = [...new Set(callbacks.map((c) => c.slice(0, c.indexOf(":"))))];
    expect(names.filter((n) => !bullet.includes(`\`${n}\``))).toEqual([]);
  });
});
