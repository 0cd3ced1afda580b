package lumora.about.host

import java.util.concurrent.Executor
import java.util.concurrent.RejectedExecutionException

/**
 * Takes request texts exactly as the page posts them on the injected-object transport
 * and hands each reply text to the callback that came with its request (on Android, the
 * request's reply proxy). Never throws:
 * - text that is not JSON, or has no usable id, gets no answer (`onIgnored` hears why);
 * - a channel that is not one of the eight (or no channel text) gets the absent reply,
 *   before its message is looked at;
 * - a message that is not base64 text or null, does not decode, or holds the wrong
 *   argument gets an error reply with the code "bad-request";
 * - everything else gets the host's answer (see answerMessage).
 *
 * Each request is read and answered on `executor`, and its callback called there. After
 * `close()`, or once the executor refuses work, requests and late replies are dropped.
 */
class Dispatcher(
    private val host: AboutHost,
    private val executor: Executor,
    private val onIgnored: (String) -> Unit = {},
) {
    @Volatile
    private var closed = false

    fun receive(text: String, onReply: (String) -> Unit) {
        if (closed) return
        try {
            executor.execute { deliver(text, onReply) }
        } catch (e: RejectedExecutionException) {
            onIgnored("a request after shutdown")
        }
    }

    /** Stops answering; requests under way finish without handing over their replies. */
    fun close() {
        closed = true
    }

    private fun deliver(text: String, onReply: (String) -> Unit) {
        val reply = answerText(host, text, onIgnored) ?: return
        if (closed) return
        try {
            onReply(reply)
        } catch (e: Exception) {
            onIgnored("a reply that could not be handed over (${e.message})")
        }
    }
}

/** The reply text for one request text; null when it gets no answer. Never throws. */
fun answerText(host: AboutHost, text: String, onIgnored: (String) -> Unit = {}): String? {
    val request = try {
        InjectedRequest.parse(text)
    } catch (e: UnusableRequest) {
        onIgnored(e.reason)
        return null
    }
    val operation = request.channel?.let(Operation::ofChannel)
        ?: return injectedReplyText(request.id, null) // not one of ours: absent
    val bad = { why: String -> operation.codec.encode(failureEnvelope(BAD_REQUEST, why)) }
    val reply = when (val message = request.message) {
        null -> answerMessage(host, operation, null)
        is String -> try {
            answerMessage(host, operation, Base64Text.decode(message))
        } catch (e: Base64Error) {
            bad("message is not base64: ${e.message}")
        }
        else -> bad("message is neither base64 text nor null")
    }
    return injectedReplyText(request.id, reply)
}
