import { join } from "node:path";

/** Where the wire examples live: next to the host integration guide. */
export const wireExamplesPath = join(import.meta.dirname, "../docs/wire-examples.json");
