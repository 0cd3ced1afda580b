package lumora.about.host.internal

import lumora.about.host.ErrorCodes
import lumora.about.host.StartFailure
import lumora.about.host.StartedScreen
import lumora.about.host.internal.codec.describe

/** The page's report of how its start ended, with the token of the document that sent it. */
public class StartReport(
    /** Null when the page could not start. */
    public val screen: StartedScreen?,
    /** Null when the page started: ConfigurationFailed or ConfigurationRefused otherwise. */
    public val failure: StartFailure?,
    /** The token the kit gave the document at its start, as the page echoed it; null for none. */
    public val document: String?,
) {
    override fun toString(): String =
        (screen?.let { "started: $it" } ?: "could not start: $failure") + (document?.let { " (document $it)" } ?: "")
}

/**
 * Reads the report's one argument, a map: "screen" ("about", "fallback" or "none"), for
 * the fallback "routeName" (text or absent), for none "reason" (a map with "kind", the
 * kind's own keys and "message"), and "document" (text or absent). Throws
 * RequestArgumentError, with what was wrong, for anything else.
 */
public fun readStartReport(argument: Map<*, *>): StartReport {
    val document = textAt(argument, "document", "")
    return when (val screen = textAt(argument, "screen", "")) {
        "about" -> StartReport(StartedScreen.About, null, document)
        "fallback" -> StartReport(StartedScreen.Fallback(textAt(argument, "routeName", "")), null, document)
        "none" -> {
            val reason = argument["reason"] as? Map<*, *>
                ?: throw reportError("\"reason\" must be a map, found ${describe(argument["reason"])}")
            StartReport(null, failureOf(reason), document)
        }
        else -> throw reportError("\"screen\" must be \"about\", \"fallback\" or \"none\", found ${screen?.let(Json::quote)}")
    }
}

// An error reply (or none) is the host's own failure, with its code; any other kind is the
// page refusing an answer it got.
private fun failureOf(reason: Map<*, *>): StartFailure {
    val where = "\"reason\" › "
    val kind = textAt(reason, "kind", where) ?: throw reportError("$where\"kind\" must be a text, found absent")
    val message = textAt(reason, "message", where) ?: ""
    val code = textAt(reason, "code", where)
    if (kind == "host-error" || kind == "no-reply") {
        return StartFailure.ConfigurationFailed(code ?: if (kind == "no-reply") ErrorCodes.CHANNEL_ERROR else ErrorCodes.HOST_ERROR, message)
    }
    return StartFailure.ConfigurationRefused(
        kind = kind,
        message = message,
        size = wholeAt(reason, "size"),
        limit = wholeAt(reason, "limit"),
        offset = wholeAt(reason, "offset"),
        field = textAt(reason, "field", where),
        expected = textAt(reason, "expected", where),
        found = textAt(reason, "found", where),
    )
}

private fun textAt(map: Map<*, *>, key: String, where: String): String? = when (val value = map[key]) {
    null, is String -> value as String?
    else -> throw reportError("$where\"$key\" must be a text, found ${describe(value)}")
}

// The page writes whole numbers as integers or as floats; either is the number it sent.
private fun wholeAt(map: Map<*, *>, key: String): Long? {
    val value = map[key] ?: return null
    return ordinalOf(value) ?: throw reportError("\"reason\" › \"$key\" must be a whole number, found ${describe(value)}")
}

private fun reportError(what: String) = RequestArgumentError("Api.startReport: $what")
