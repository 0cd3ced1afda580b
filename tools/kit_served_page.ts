// A page as the Android kit serves it, from the kit's own code (the driver): its policy meta
// moved to a response header. The bench and try-host serve the page this way.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { driverJar } from "../scripts/build-android-kit.ts";
import type { ServedFile } from "./static_server.ts";

/** The driver's answer to a mode it does not know. */
const USAGE_EXIT = 64;

/** `file` as the kit in `jar` (this checkout's driver unless given) serves it. */
export function kitServedPage(file: string, jar = driverJar): ServedFile {
  if (!existsSync(jar)) {
    throw new Error(
      jar === driverJar
        ? `${jar} is missing: run npm run build:android first`
        : `${jar} is missing`,
    );
  }
  const run = spawnSync("java", ["-jar", jar, "--served-page", file], { encoding: "utf8" });
  // A kit from before the policy header served the page as it is.
  if (run.status === USAGE_EXIT) return { body: readFileSync(file, "utf8"), headers: {} };
  if (run.status !== 0) throw new Error(`${jar} --served-page ${file}: ${run.stderr.trim()}`);
  return JSON.parse(run.stdout) as ServedFile;
}
