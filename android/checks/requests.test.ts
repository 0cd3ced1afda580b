// The request table through the kit's driver: it never throws, answers what names an id,
// and answers it as documented in the kit's Dispatcher.
import { beforeAll, describe, expect, it } from "vitest";
import { envelopeOf, expectedEnvelope, requestTable } from "../../test_support/request_table.ts";
import { answerAll, scenarioFile } from "./kit.ts";

let answered: Awaited<ReturnType<typeof answerAll>>;
beforeAll(async () => {
  answered = await answerAll(
    scenarioFile({}),
    requestTable.map(([, text]) => text),
  );
});

describe("the driver on the request table", () => {
  it("answers each text that names an id exactly once, and nothing else", () => {
    const ids = requestTable.flatMap(([, , id]) => (id === null ? [] : [id]));
    expect(answered.lines).toHaveLength(ids.length);
    expect([...answered.replies.keys()].sort()).toEqual([...ids].sort());
    // An exception escaping on the driver's worker would be printed there.
    expect(answered.diagnostics).toBe("");
  });

  it.each(requestTable.filter(([, , id]) => id !== null))("%s", (_what, text, id, answer, kit) => {
    const reply = answered.replies.get(id as number) ?? null;
    expect(envelopeOf(text, reply)).toEqual(
      expectedEnvelope(kit ?? answer, (pattern) => expect.stringMatching(pattern)),
    );
  });

  it("writes the id back as the same JSON number, in digits", () => {
    expect(answered.lines).toContainEqual(
      expect.stringMatching(/^\{"id":9007199254740991,"reply":/),
    );
    expect(answered.lines).toContainEqual(expect.stringMatching(/^\{"id":11,"reply":/));
  });
});
