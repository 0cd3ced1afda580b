package lumora.about.host.internal

import lumora.about.host.internal.codec.utf8Of

// The page checks each reply's size against its channel's limit before decoding it; the
// kit keeps its own error replies inside the same limits, so that the page shows the
// host's error and not "too large".

private const val KIB = 1024
private const val MIB = 1024 * KIB

/** The largest reply, in bytes, the page takes on this operation's channel. */
public fun replyLimitOf(operation: Operation): Int = when (operation) {
    Operation.NATIVE_CONFIG, Operation.IMAGE_MEMORY -> 16 * MIB
    Operation.CONTENT -> 1 * MIB
    else -> 64 * KIB
}

/** The largest image file an imageMemory reply can carry: its limit less the envelope's 16 bytes. */
internal const val MAX_IMAGE_BYTES: Int = 16 * MIB - 16

private const val ELLIPSIS = "…"

/**
 * `encoded` (the bytes of `envelope`) when it fits its channel; an error reply over the
 * limit with its message cut to fit (ending in "…"), or, when even that does not fit,
 * "host-error" saying so. A result over the limit goes as it is: the page names the
 * channel, the size and the limit.
 */
internal fun fittedToChannel(operation: Operation, envelope: Map<String, Any?>, encoded: ByteArray): ByteArray {
    val limit = replyLimitOf(operation)
    val error = envelope["error"] as? Map<*, *>
    if (encoded.size <= limit || error == null) return encoded
    val code = error["code"] as? String ?: HOST_ERROR
    val message = error["message"] as? String
    if (message != null) {
        val room = utf8Of(message).size - (encoded.size - limit) - utf8Of(ELLIPSIS).size
        val cut = prefixWithin(message, room)
        if (cut != null) {
            val again = operation.codec.encode(failureEnvelope(code, cut + ELLIPSIS, error["details"]))
            if (again.size <= limit) return again
        }
    }
    val why = "the error reply is ${encoded.size} bytes, over the channel's limit of $limit bytes"
    return operation.codec.encode(failureEnvelope(HOST_ERROR, "${code.take(200)}: $why"))
}

/** The longest start of `text` whose UTF-8 takes at most `bytes`, never half a surrogate pair; null below 0. */
internal fun prefixWithin(text: String, bytes: Int): String? {
    if (bytes < 0) return null
    var used = 0
    var end = 0
    while (end < text.length) {
        val pair = Character.isHighSurrogate(text[end]) && end + 1 < text.length && Character.isLowSurrogate(text[end + 1])
        val code = text[end].code
        val size = when {
            pair -> 4
            code < 0x80 -> 1
            code < 0x800 -> 2
            else -> 3
        }
        if (used + size > bytes) break
        used += size
        end += if (pair) 2 else 1
    }
    return text.substring(0, end)
}
