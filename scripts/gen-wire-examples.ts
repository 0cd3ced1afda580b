// Writes docs/wire-examples.json from the page's codec, and its copy among the Android kit's
// test resources: `npm run gen:wire-examples`.
import { writeFileSync } from "node:fs";
import { buildWireExamples, renderWireExamples } from "./gen-wire-examples-build.ts";
import { kitWireExamplesPath, wireExamplesPath } from "./gen-wire-examples-file.ts";

const examples = await buildWireExamples();
const text = renderWireExamples(examples);
writeFileSync(wireExamplesPath, text);
writeFileSync(kitWireExamplesPath, text);
const count =
  examples.requests.length +
  examples.replies.length +
  examples.malformed.length +
  examples.malformedRequests.length;
console.log(`wrote ${count} examples to docs/wire-examples.json and android/src/test/resources/`);
