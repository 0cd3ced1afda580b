// `npm run build:android`: builds the Android kit's jars in android/build (see build-android-kit.ts).
import { buildAndroidKit } from "./build-android-kit.ts";

try {
  const built = await buildAndroidKit();
  console.log(built.length ? `built ${built.join(", ")}` : "android/build is up to date");
} catch (error) {
  console.error(`build:android: ${(error as Error).message}`);
  process.exit(1);
}
