package lumora.about.host.internal

import java.math.BigDecimal

/** A request text with no usable id: there is nothing to answer. */
internal class UnusableRequest(val reason: String) : Exception(reason)

/**
 * One request as the page posts it on the injected-object transport:
 * `{"id": N, "channel": "lumora.about.…", "message": "<base64>" | null}`.
 *
 * Ids are opaque: each document starts at a random value and counts up, so a host only
 * echoes them. A usable id is a JSON number whose value is an integer from 1 to 2^53 − 1
 * (the ids the page makes; `7`, `7.0` and `7e0` are all id 7, echoed as `7`), spelled in
 * at most 32 characters. Zero, negative and fractional numbers, text, and anything else
 * are no id.
 */
internal class InjectedRequest(
    val id: Long,
    /** Null when the request has no channel text. */
    val channel: String?,
    /** The "message" member as JSON gave it: a String, null, or anything else (MISSING when left out). */
    val message: Any?,
) {
    companion object {
        /** Stands for a "message" member that is not there at all. */
        val MISSING = Any()

        private val MAX_ID = BigDecimal(9007199254740991L)

        // Reading a number of n digits costs n² steps: a megabyte of digits would hold the
        // worker for many seconds. The page's ids have at most 16 digits.
        private const val MAX_ID_TEXT = 32

        /** Throws UnusableRequest for text that is not a JSON object with a usable id. */
        fun parse(text: String): InjectedRequest {
            val json = try {
                Json.parse(text)
            } catch (e: JsonError) {
                throw UnusableRequest("a request that is not JSON (${e.message})")
            }
            if (json !is Map<*, *>) throw UnusableRequest("a request that is not a JSON object")
            val id = idOf(json["id"]) ?: throw UnusableRequest("a request without a positive integer id")
            val message = if (json.containsKey("message")) json["message"] else MISSING
            return InjectedRequest(id, json["channel"] as? String, message)
        }

        private fun idOf(value: Any?): Long? {
            if (value !is JsonNumber || value.text.length > MAX_ID_TEXT) return null
            val exact = value.exact() ?: return null
            if (exact < BigDecimal.ONE || exact > MAX_ID) return null
            return try {
                exact.longValueExact()
            } catch (e: ArithmeticException) {
                null // a fraction
            }
        }
    }
}

/** The reply text the page reads from `onmessage`: `{"id":N,"reply":"<base64>"|null}`. */
internal fun injectedReplyText(id: Long, reply: ByteArray?): String =
    "{\"id\":$id,\"reply\":${if (reply == null) "null" else "\"" + Base64Text.encode(reply) + "\""}}"
