// A page as the Android kit serves it, from the kit's own code (the driver): its policy meta
// moved to a response header. The bench and try-host serve the page this way.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { driverJar } from "../scripts/build-android-kit.ts";
import type { ServedFile } from "./static_server.ts";

export function kitServedPage(file: string): ServedFile {
  if (!existsSync(driverJar))
    throw new Error(`${driverJar} is missing: run npm run build:android first`);
  const line = execFileSync("java", ["-jar", driverJar, "--served-page", file], {
    encoding: "utf8",
  });
  return JSON.parse(line) as ServedFile;
}
