// Writes docs/wire-examples.json from the page's codec: `npm run gen:wire-examples`.
import { writeFileSync } from "node:fs";
import { buildWireExamples, renderWireExamples } from "./gen-wire-examples-build.ts";
import { wireExamplesPath } from "./gen-wire-examples-file.ts";

const examples = await buildWireExamples();
writeFileSync(wireExamplesPath, renderWireExamples(examples));
const count =
  examples.requests.length +
  examples.replies.length +
  examples.malformed.length +
  examples.malformedRequests.length;
console.log(`wrote ${count} examples to docs/wire-examples.json`);
