package lumora.about.host.internal

import java.util.concurrent.CompletionException
import java.util.concurrent.ExecutionException

// A handler's throwable is the host's code: its getMessage() or getCause() may throw, and
// its cause chain may loop (initCause allows it). Nothing here trusts either.

/** Most wrappers looked through to find what a handler threw. */
private const val MAX_WRAPPERS = 16

/** The throwable's message; null when it has none or reading it throws. */
internal fun safeMessage(thrown: Throwable): String? = try {
    thrown.message
} catch (e: Throwable) {
    null
}

private fun safeCause(thrown: Throwable): Throwable? = try {
    thrown.cause
} catch (e: Throwable) {
    null
}

/** What the handler threw, inside the CompletionExceptions and ExecutionExceptions a stage wraps it in. */
internal fun unwrapped(thrown: Throwable): Throwable {
    var current = thrown
    repeat(MAX_WRAPPERS) {
        if (current !is CompletionException && current !is ExecutionException) return current
        val cause = safeCause(current)
        if (cause == null || cause === current) return current
        current = cause
    }
    return current
}

/** An Error's class name and message ("kotlin.NotImplementedError: An operation is not implemented."). */
internal fun errorText(thrown: Throwable): String {
    val message = safeMessage(thrown)
    return if (message == null) thrown.javaClass.name else "${thrown.javaClass.name}: $message"
}
