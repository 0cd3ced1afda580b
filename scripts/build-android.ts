// `npm run build:android`: builds the Android kit's jars in android/build (see build-android-kit.ts)
// and compiles the Android glue against the SDK stubs (see build-android-glue.ts).
import { checkAndroidGlue } from "./build-android-glue.ts";
import { buildAndroidKit } from "./build-android-kit.ts";

try {
  const built = await buildAndroidKit();
  console.log(built.length ? `built ${built.join(", ")}` : "android/build is up to date");
  const glue = await checkAndroidGlue();
  console.log(glue ? "compiled the glue against android/stubs" : "the glue is up to date");
} catch (error) {
  console.error(`build:android: ${(error as Error).message}`);
  process.exit(1);
}
