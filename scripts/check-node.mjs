// Runs before `npm install`, `npm start` and `npm test`: says plainly when this Node is older
// than the tools need (Vite 8: 20.19 or 22.12 and later), instead of a stack trace from deep
// inside one of them. Plain JavaScript, so that it runs before anything is installed.
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";

/** "20.19.0" → [20, 19, 0]. */
function parts(version) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) throw new Error(`"${version}" is not a version`);
  return match.slice(1, 4).map(Number);
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/**
 * Whether `version` is in `range`, a range of the forms package.json's engines use here:
 * alternatives joined by "||", each "^A.B.C" (that major version, from A.B.C) or ">=A.B.C".
 */
export function satisfies(version, range) {
  const have = parts(version);
  return range.split("||").some((alternative) => {
    const text = alternative.trim();
    if (text.startsWith("^")) {
      const need = parts(text.slice(1));
      return have[0] === need[0] && compare(have, need) >= 0;
    }
    if (text.startsWith(">=")) return compare(have, parts(text.slice(2).trim())) >= 0;
    throw new Error(`engines.node: cannot read "${text}" (use ^A.B.C or >=A.B.C)`);
  });
}

/** The line to print when `version` does not do, or undefined when it does. */
export function nodeVersionProblem(version, range) {
  if (satisfies(version, range)) return undefined;
  return `This project needs Node ${range} (the build tools ask for it); this is Node ${version}. Install a newer Node and run the command again.`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const manifest = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8"));
  const problem = nodeVersionProblem(process.version, manifest.engines.node);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
