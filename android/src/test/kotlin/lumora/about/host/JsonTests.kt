package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

val jsonTests = group("json") {
    case("keeps the last of repeated keys, as JSON.parse does") {
        assertEquals(mapOf("a" to "2"), Json.parse("{\"a\":\"1\",\"a\":\"2\"}"))
    }

    case("reads escapes, surrogate pairs and lone surrogates") {
        assertEquals("\"\\/\b\u000C\n\r\t\u00e9\uD83D\uDE00\uD800", Json.parse("\"\\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00\\ud800\""))
    }

    table(
        listOf("", "{", "{\"a\"}", "[1,]", "01", "1.", "-", "1e", "tru", "\"a\u0001\"", "{} x", "\"\\x\"", "'a'"),
        { "refuses ${Json.quote(it)}" },
    ) { text -> assertFailsWith<JsonError> { Json.parse(text) } }

    case("refuses nesting deeper than its limit instead of running out of stack") {
        val deep = "[".repeat(100_000) + "]".repeat(100_000)
        assertFailsWith<JsonError> { Json.parse(deep) }
    }

    case("quotes control characters, quotes and backslashes") {
        assertEquals("\"a\\\"b\\\\c\\n\\u0001\"", Json.quote("a\"b\\c\n\u0001"))
    }
}

val requestIdTests = group("request ids") {
    table(
        listOf("1" to 1L, "2147483648" to 2147483648L, "9007199254740991" to 9007199254740991L, "7.0" to 7L, "7e0" to 7L, "70e-1" to 7L),
        { "takes id ${it.first}" },
    ) { (id, expected) ->
        assertEquals(expected, InjectedRequest.parse("{\"id\":$id,\"channel\":\"c\",\"message\":null}").id)
    }

    table(
        listOf(
            "0", "-1", "1.5", "\"1\"", "null", "true", "[1]", "9007199254740992", "1e400", "1e-400", "1e99999999999",
            "7.0000000000000000000000000000000", "1" + "0".repeat(1_000_000),
        ),
        { "refuses id ${it.take(40)}" },
    ) { id ->
        assertFailsWith<UnusableRequest> { InjectedRequest.parse("{\"id\":$id,\"channel\":\"c\",\"message\":null}") }
    }

    case("writes the id back as its digits") {
        assertEquals("{\"id\":7,\"reply\":null}", injectedReplyText(7, null))
        assertEquals("{\"id\":9007199254740991,\"reply\":\"AQI=\"}", injectedReplyText(9007199254740991, byteArrayOf(1, 2)))
    }
}
