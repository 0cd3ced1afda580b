import { typeName } from "../src/platform/console/preview.ts";
import { isRequestId } from "../src/platform/transports/pending_replies.ts";

/** Why a message reached no call, in words that tell the host what to change. */
export interface StrayCause {
  /** One key per cause, so that replies can be counted by it. */
  readonly key: string;
  readonly text: string;
}

const ECHO = "echo it as the same JSON number";

const cause = (key: string, text: string): StrayCause => ({ key, text });

/** The body of a message as the transport read it: JSON text on the injected object. */
function bodyOf(transport: string, data: unknown): unknown {
  if (transport === "parent frame") {
    return (data as { lumoraAbout?: unknown } | null | undefined)?.lumoraAbout;
  }
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** What was wrong with the id of a body that is an object. */
function idCause(id: unknown): StrayCause {
  if (id === undefined) return cause("no-id", 'the reply has no "id"; echo the request\'s id');
  if (typeof id === "string") return cause("id-text", `the id came back as a text; ${ECHO}`);
  if (typeof id !== "number")
    return cause(`id-${typeName(id)}`, `the id came back as ${typeName(id)}; ${ECHO}`);
  if (!isRequestId(id)) {
    return cause(
      "id-number",
      `the id came back as a number that is not a positive integer (such as ${id}); ${ECHO}`,
    );
  }
  return cause(
    "id-unknown",
    "the id names no waiting call: one this page did not send (perhaps for an earlier load of it), or a second reply to one call; echo each request's id, once",
  );
}

/**
 * The cause of a message the transport ignored, from its own words (`what`) and the data
 * that arrived; a message this page cannot tell apart goes by the transport's words.
 */
export function strayCause(transport: string, what: string, data: unknown): StrayCause {
  if (what.startsWith("a reply from a window other than the parent")) {
    return cause("other-window", "the reply came from a window other than the page's parent");
  }
  if (what.startsWith("a parent message without lumoraAbout")) {
    return cause(
      "no-envelope",
      "the message has no lumoraAbout; post { lumoraAbout: { id, reply } }",
    );
  }
  if (what.startsWith("text that is not JSON")) {
    return cause("not-json", 'the reply is not JSON text; send {"id": N, "reply": …} as JSON');
  }
  const body = bodyOf(transport, data);
  if (typeof body === "object" && body !== null) {
    return idCause((body as { id?: unknown }).id);
  }
  if (what.startsWith("a message that is not an object")) {
    return cause(
      "not-object",
      `the reply is ${typeName(body)}, not an object with "id" and "reply"`,
    );
  }
  return cause(`other ${what}`, what);
}
