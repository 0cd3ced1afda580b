import { answerMessage, codecFor, operationOf } from "../host/answer.ts";
import type { OperationName } from "../host/handlers.ts";
import type { HostAnswer } from "../host/serve_answer.ts";
import type { MessageCodec } from "../src/platform/codec/codec.ts";
import type { CallLog, LoggedMessage } from "./call_log.ts";
import type { SimulatedHost } from "./state_handlers.ts";

const problemOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function logged(codec: MessageCodec | undefined, bytes: Uint8Array | null): LoggedMessage {
  if (bytes === null) return { kind: "absent" };
  if (!codec) return { kind: "undecodable", problem: "not a channel of this module" };
  try {
    return { kind: "value", value: codec.decode(bytes) };
  } catch (error) {
    return { kind: "undecodable", problem: problemOf(error) };
  }
}

/**
 * Answers one run of the module with the simulated host and writes every call, with its
 * decoded request and reply, to the log.
 */
export function sessionAnswer(host: SimulatedHost, log: CallLog, run: number): HostAnswer {
  return async (channel, message) => {
    const operation = operationOf(channel);
    const codec = codecFor(operation ?? "");
    const id = log.begin(run, operation ?? channel, logged(codec, message));
    try {
      const raw = operation === undefined ? undefined : host.rawReplies[operation as OperationName];
      const reply =
        raw !== undefined && codec
          ? codec.encode(raw)
          : await answerMessage(host.handlers, channel, message);
      log.settle(id, logged(codec, reply));
      return reply;
    } catch (error) {
      log.settle(id, { kind: "failed", problem: problemOf(error) });
      throw error;
    }
  };
}
