// Each artefact's public API is its committed file, line for line: every change to it is an
// edit of android/api/*.api (npm run api:android) and a CHANGELOG line.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  apiDifference,
  artefacts,
  committedApi,
  isInternal,
  parseJavap,
  publicApi,
} from "../../scripts/android-api.ts";
import { coreJar } from "../../scripts/build-android-kit.ts";
import { unzip } from "../../scripts/zip.ts";

describe("the kit's public API", () => {
  it.each(artefacts.map((a) => [a.name, a] as const))("of the %s is its file", async (_, a) => {
    const difference = apiDifference(committedApi(a.file), await publicApi(a));
    expect(
      difference,
      `the public API changed (npm run api:android writes the file):\n${difference.join("\n")}`,
    ).toEqual([]);
  });

  it("shows a member that moved, or lost its nullability, under its class", () => {
    const file = ["public final class a.A", "  public final java.lang.String? name()"];
    const built = ["public final class a.B", "  public final java.lang.String? name()"];
    expect(apiDifference(file, built)).toEqual([
      "- public final class a.A",
      "- public final class a.A ::  public final java.lang.String? name()",
      "+ public final class a.B",
      "+ public final class a.B ::  public final java.lang.String? name()",
    ]);
    const stricter = ["public final class a.A", "  public final java.lang.String name()"];
    expect(apiDifference(file, stricter)).toEqual([
      "- public final class a.A ::  public final java.lang.String? name()",
      "+ public final class a.A ::  public final java.lang.String name()",
    ]);
  });

  it("reads nullability from the annotations and leaves out synthetic members", () => {
    const javap = [
      "public final class a.A",
      "  flags: (0x0031) ACC_PUBLIC, ACC_FINAL, ACC_SUPER",
      "{",
      "  public final java.lang.String f(java.lang.String, int, java.util.List<java.lang.String>);",
      "    descriptor: (Ljava/lang/String;ILjava/util/List;)Ljava/lang/String;",
      "    flags: (0x0011) ACC_PUBLIC, ACC_FINAL",
      "    RuntimeInvisibleAnnotations:",
      "      0: #1()",
      "        org.jetbrains.annotations.Nullable",
      "    RuntimeInvisibleParameterAnnotations:",
      "      parameter 0:",
      "        0: #2()",
      "          org.jetbrains.annotations.NotNull",
      "      parameter 1:",
      "      parameter 2:",
      "",
      "  public a.A(kotlin.jvm.internal.DefaultConstructorMarker);",
      "    descriptor: (Lkotlin/jvm/internal/DefaultConstructorMarker;)V",
      "    flags: (0x1001) ACC_PUBLIC, ACC_SYNTHETIC",
      "}",
      "final class a.Hidden",
      "  flags: (0x0030) ACC_FINAL, ACC_SUPER",
      "{",
      "  public void g();",
      "}",
    ].join("\n");
    expect(parseJavap(javap)).toEqual([
      {
        header: "public final class a.A",
        members: [
          "public final java.lang.String? f(java.lang.String, int, java.util.List<java.lang.String>!)",
        ],
      },
    ]);
  });

  it("covers every public class of the core jar outside the internal packages", () => {
    const classes = unzip(readFileSync(coreJar))
      .map((e) => e.name)
      .filter((n) => n.endsWith(".class"))
      .map((n) => n.slice(0, -".class".length).replaceAll("/", "."))
      .filter((n) => !isInternal(n));
    const listed = artefacts.filter((a) => a.classes() === coreJar);
    expect(classes.filter((n) => !listed.some((a) => a.includes(n)))).toEqual([]);
  });
});

describe("the kit's core jar", () => {
  it("holds no Kotlin runtime and no driver, and names its version", () => {
    const entries = unzip(readFileSync(coreJar));
    const names = entries.map((e) => e.name);
    expect(names.filter((n) => n.startsWith("kotlin/") || n.includes("/driver/"))).toEqual([]);
    const manifest = entries.find((e) => e.name === "META-INF/MANIFEST.MF")?.data.toString();
    expect(manifest).toMatch(/^Implementation-Version: \d+\.\d+\.\d+\r$/m);
  });
});
