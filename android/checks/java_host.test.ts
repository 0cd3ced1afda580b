// A host written in Java, compiled with javac against the core jar alone, answers all
// eight operations through the kit, with the dispatcher's options set from Java.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { coreClasspath, coreJar } from "../../scripts/build-android-kit.ts";
import { plain } from "../../scripts/gen-wire-examples-build.ts";
import { AboutPageApiCodec, ApiCodec } from "../../src/bridge/api_codec.ts";
import { requestText } from "./kit.ts";

const source = join(import.meta.dirname, "java/example/JavaHost.java");
const b64 = (...bytes: number[]) => Buffer.from(bytes).toString("base64");
const api = "lumora.about.Api.";
const page = "lumora.about.AboutPageApi.";
const name = (text: string) => [0x0c, 0x01, 0x07, text.length, ...Buffer.from(text)];

const requests: [string, string | null][] = [
  [`${api}nativeConfig`, null],
  [`${api}imageMemory`, b64(...name("about_page_logo"))],
  [`${api}imageMemory`, b64(...name("common_tip_arrow"))],
  [`${page}content`, null],
  [`${page}needVendor`, null],
  [`${page}needHighSet`, null],
  [`${api}back`, b64(0x0c, 0x01, 0x02)],
  [`${page}function`, b64(0x0c, 0x01, 0x03, 0x03, 0, 0, 0)],
  [`${page}goHighSet`, null],
];

function runJavaHost(): { replies: Map<number, unknown>; actions: string[] } {
  const classes = mkdtempSync(join(tmpdir(), "java-host-"));
  // -Werror: the kit must compile for Java without a warning, too.
  execFileSync("javac", ["-Werror", "-cp", coreJar, "-d", classes, source], { encoding: "utf8" });
  const input = requests.map(([channel, message], i) => requestText(i + 1, channel, message));
  const run = spawnSync(
    "java",
    ["-cp", [classes, coreJar, ...coreClasspath].join(":"), "example.JavaHost"],
    { input: `${input.join("\n")}\n`, encoding: "utf8" },
  );
  if (run.status !== 0) throw new Error(`the Java host exited with ${run.status}: ${run.stderr}`);
  const replies = new Map<number, unknown>();
  for (const line of run.stdout.split("\n").filter(Boolean)) {
    const { id, reply } = JSON.parse(line) as { id: number; reply: string };
    const channel = requests[id - 1]?.[0] ?? "";
    const codec = channel.startsWith(api) ? new ApiCodec() : new AboutPageApiCodec();
    replies.set(id, plain(codec.decode(new Uint8Array(Buffer.from(reply, "base64")))));
  }
  return { replies, actions: run.stderr.split("\n").filter(Boolean) };
}

describe("a Java host against the core jar", () => {
  const { replies, actions } = runJavaHost();

  it("hears the actions, the entry by its name, and the failure listener set alone", () => {
    expect(actions).toEqual([
      "back",
      "function 3 PRIVACY",
      "failed onHiddenGesture: no hidden settings",
    ]);
  });

  it.each([
    [
      1,
      {
        result: {
          NativeConfig: {
            routeName: "about",
            locale: "en",
            themeColor: 0xff2f6fd0,
            verson: "Version 1.0.0",
            enlargeNum: null,
            fontData: null,
          },
        },
      },
    ],
    [2, { result: { bytes: "89 50 4e 47" } }],
    [
      3,
      {
        error: {
          code: "unknown-image",
          message: "cannot read image common_tip_arrow (FileNotFoundException)",
          details: null,
        },
      },
    ],
    [4, { result: [0, 3, 9] }],
    [5, { result: true }],
    [6, { error: { code: "E", message: "not now", details: [7, "x"] } }],
    [7, { result: null }],
    [8, { result: null }],
    [9, { error: { code: "host-error", message: "no hidden settings", details: null } }],
  ])("request %i gets its answer", (id, expected) => {
    expect(replies.get(id)).toEqual(expected);
  });
});
