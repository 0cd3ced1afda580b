import { writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { sourceOfEachByte } from "./size/_tmp_sources.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const mapped = (await build({
  root,
  configFile: join(root, "vite.config.ts"),
  logLevel: "warn",
  build: { sourcemap: true, write: false },
})) as Rolldown.RolldownOutput;
const script = mapped.output.find((o) => o.type === "chunk" && o.fileName.endsWith(".js"));
if (script?.type !== "chunk" || !script.map) throw new Error("no");
const code = script.code.replace(/\n\/\/# sourceMappingURL=.*$/, "");
writeFileSync("/tmp/i17d/bundle.js", code);
const owner = sourceOfEachByte(code, script.map as never);
const filter = process.argv[2] ?? "";
const srcs = script.map.sources;
let out = "";
let cur = -2;
for (let i = 0; i < code.length; i++) {
  const o = owner[i] as number;
  const name = o < 0 ? "(bundler)" : String(srcs[o]);
  if (!name.includes(filter)) {
    if (cur !== -2) {
      out += "\n";
      cur = -2;
    }
    continue;
  }
  if (o !== cur) {
    out += `\n[${name.replace(/^(\.\.\/)+/, "")}] `;
    cur = o;
  }
  out += code[i];
}
writeFileSync("/tmp/i17d/dump.txt", out);
