import { join } from "node:path";

/** Where the wire examples live: next to the host integration guide. */
export const wireExamplesPath = join(import.meta.dirname, "../docs/wire-examples.json");

/** Their copy among the Android kit's test resources, so that its tests need nothing above it. */
export const kitWireExamplesPath = join(
  import.meta.dirname,
  "../android/src/test/resources/wire-examples.json",
);
