import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { zip } from "./zip.ts";

describe("the zip writer", () => {
  const entries = [
    { name: "a/text.txt", data: Buffer.from("hello ".repeat(100)) },
    { name: "b.bin", data: Uint8Array.of(1, 2, 3) },
    { name: "empty", data: new Uint8Array(0) },
  ];

  it("writes an archive that unzip reads back, deflated and stored entries alike", () => {
    const dir = mkdtempSync(join(tmpdir(), "zip-"));
    writeFileSync(join(dir, "x.zip"), zip(entries));
    execFileSync("unzip", ["-q", "x.zip", "-d", "out"], { cwd: dir });
    for (const { name, data } of entries) {
      expect(readFileSync(join(dir, "out", name))).toEqual(Buffer.from(data));
    }
  });

  it("gives the same bytes for the same entries", () => {
    expect(zip(entries).equals(zip(entries.map((e) => ({ ...e }))))).toBe(true);
  });
});
