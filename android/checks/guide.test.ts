// The Android section of the host integration guide: its scenario file runs as it says.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { plain } from "../../scripts/gen-wire-examples-build.ts";
import { AboutPageApiCodec, ApiCodec } from "../../src/bridge/api_codec.ts";
import { answerAll, requestText } from "./kit.ts";

const guide = readFileSync(join(import.meta.dirname, "../../docs/host-integration.md"), "utf8");
const section = guide.slice(guide.indexOf("## 6. Android host"), guide.indexOf("## 7. iOS host"));

describe("host integration guide, section 6", () => {
  it("its scenario file is one the driver answers from", async () => {
    const json = /```json\n([\s\S]*?)```/.exec(section)?.[1] ?? "";
    const dir = mkdtempSync(join(tmpdir(), "kit-guide-"));
    writeFileSync(join(dir, "scenario.json"), json);
    writeFileSync(join(dir, "font.ttf"), new Uint8Array([0, 1, 0, 0]));
    mkdirSync(join(dir, "images"));
    const { replies, diagnostics } = await answerAll(join(dir, "scenario.json"), [
      requestText(1, "lumora.about.Api.nativeConfig", null),
      requestText(2, "lumora.about.AboutPageApi.goHighSet", null),
    ]);
    expect(diagnostics).toBe("");
    const decode = (codec: ApiCodec, reply: string | null | undefined) =>
      plain(codec.decode(new Uint8Array(Buffer.from(reply ?? "", "base64"))));
    expect(decode(new ApiCodec(), replies.get(1))).toEqual({
      result: {
        NativeConfig: {
          routeName: "about",
          locale: "en",
          themeColor: 4281299920,
          verson: "1.0",
          enlargeNum: { float: 1 },
          fontData: { bytes: "00 01 00 00" },
        },
      },
    });
    expect(decode(new AboutPageApiCodec(), replies.get(2))).toEqual({
      error: { code: "E", message: "not now", details: null },
    });
  });
});
