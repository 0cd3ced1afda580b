import { readFile } from "node:fs/promises";
import type { ServedFile } from "../../tools/static_server.ts";

export const KIT_TITLE = "served as the Android kit serves it (policy header, no meta): ";

export async function kitServedPage(file: string): Promise<ServedFile> {
  const html = await readFile(file, "utf8");
  const m = /\n\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
  if (!m) throw new Error("no meta");
  return { body: html.replace(m[0], ""), headers: { "content-security-policy": m[1] as string } };
}
