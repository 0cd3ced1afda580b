/** Answers one request: the encoded reply, or null for absent. Bind answerMessage with handlers. */
export type HostAnswer = (
  channel: string,
  message: Uint8Array | null,
) => Promise<Uint8Array | null>;

/**
 * Runs `answer` and turns its failure into an absent reply, so a broken host still
 * answers and the page's call fails instead of waiting for ever.
 */
export async function answerOrAbsent(
  answer: HostAnswer,
  channel: string,
  message: Uint8Array | null,
): Promise<Uint8Array | null> {
  try {
    return await answer(channel, message);
  } catch (error) {
    console.error(`lumora-about host: answering ${channel} failed; replying absent`, error);
    return null;
  }
}
