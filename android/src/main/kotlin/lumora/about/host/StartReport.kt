package lumora.about.host

import lumora.about.host.codec.describe

/** The screen the page shows once it has started. */
public sealed class StartedScreen {
    /** The About screen: the page was asked for the route "about". */
    public object About : StartedScreen() {
        override fun toString(): String = "the About screen"
    }

    /**
     * The page's fallback screen, for a route it does not show (`routeName` as the page
     * read it, null when nativeConfig gave none): check your NativeConfig's routeName.
     */
    public class Fallback(public val routeName: String?) : StartedScreen() {
        override fun toString(): String =
            "the fallback screen for route ${routeName?.let { Json.quote(it) } ?: "absent"}"
    }
}

/** The page's report of how its start ended, with the token of the document that sent it. */
internal class StartReport(
    /** Null when the page could not start. */
    val screen: StartedScreen?,
    /** Null when the page started. */
    val failure: StartFailure.NativeConfigFailed?,
    /** The token the kit gave the document at its start, as the page echoed it; null for none. */
    val document: String?,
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
internal fun readStartReport(argument: Map<*, *>): StartReport {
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

private fun failureOf(reason: Map<*, *>): StartFailure.NativeConfigFailed {
    val where = "\"reason\" › "
    return StartFailure.NativeConfigFailed(
        kind = textAt(reason, "kind", where) ?: throw reportError("$where\"kind\" must be a text, found absent"),
        message = textAt(reason, "message", where) ?: "",
        code = textAt(reason, "code", where),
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
