// `npm run build:android`: builds the Android kit's jars in android/build (see build-android-kit.ts)
// and compiles the Android glue against the SDK stubs (see build-android-glue.ts).
import { checkAndroidGlue } from "./build-android-glue.ts";
import { buildAndroidKit, LIBRARY_OPTIONS } from "./build-android-kit.ts";

try {
  const built = await buildAndroidKit();
  console.log(built.length ? `built ${built.join(", ")}` : "android/build is up to date");
  // As the Android module's Gradle build compiles it: a Kotlin module of its own.
  const glue = await checkAndroidGlue([
    ...LIBRARY_OPTIONS,
    "-module-name",
    "lumora-about-host",
    "-Xexplicit-api=strict",
  ]);
  console.log(glue ? "compiled the glue against android/stubs" : "the glue is up to date");
} catch (error) {
  console.error(`build:android: ${(error as Error).message}`);
  process.exit(1);
}
