// A million random and mutated messages through the Android kit's decoder (the suite runs a
// hundred thousand): each must be read or refused exactly as the page's decoder does, with
// nothing but the codec's own typed errors. `npm run fuzz:android [-- COUNT]`; needs
// `npm run build:android` first.
import { disagreement, fuzzMessages, pageOutcome } from "../android/checks/fuzz_messages.ts";
import { kotlinCodec } from "../android/checks/kit.ts";

const total = Number(process.argv[2] ?? 1_000_000);
const BATCH = 100_000;
let read = 0;
let differ = 0;
const started = performance.now();
for (let done = 0, batch = 0; done < total; done += BATCH, batch++) {
  const messages = fuzzMessages(Math.min(BATCH, total - done), 1000 + batch);
  const outcomes = await kotlinCodec(messages);
  messages.forEach((message, i) => {
    const outcome = outcomes[i] ?? { error: "missing", message: "" };
    if ("ok" in outcome) read++;
    const why = disagreement(pageOutcome(message), outcome);
    if (why && differ++ < 10) {
      console.log(`${message[0]} ${Buffer.from(message[1]).toString("hex")}: ${why}`);
    }
  });
  console.log(`${done + messages.length} messages, ${read} read, ${differ} disagreeing`);
}
const seconds = ((performance.now() - started) / 1000).toFixed(0);
console.log(
  `${total} messages in ${seconds} s: ${read} read, ${total - read} refused, ${differ} disagreeing`,
);
process.exit(differ ? 1 : 0);
