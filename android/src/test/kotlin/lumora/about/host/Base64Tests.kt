package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

val base64Tests = group("base64") {
    table(
        listOf(
            "DAEC" to "0c 01 02",
            "AQI=" to "01 02",
            "AQ==" to "01",
            "" to "",
            "DA EC" to "0c 01 02",
            "DAEC\r\nAQI=" to "0c 01 02 01 02",
            "\tAQ=\u000C=\n" to "01",
        ),
        { "reads ${Json.quote(it.first)}" },
    ) { (text, bytes) -> assertEquals(bytes, Base64Text.decode(text).toHex()) }

    table(
        listOf(
            "DAE" to "not padded",
            "AQ" to "not padded",
            "AQ=" to "not padded",
            "A===" to "not padded",
            "AQI=AQI=" to "after the padding",
            "AR==" to "stray bits",
            "AQJ=" to "stray bits",
            "DA-C" to "outside the base64 alphabet",
            "DA_C" to "outside the base64 alphabet",
            "DA\u00a0EC" to "outside the base64 alphabet",
        ),
        { "refuses ${Json.quote(it.first)}: ${it.second}" },
    ) { (text, why) ->
        val error = assertFailsWith<Base64Error> { Base64Text.decode(text) }
        kotlin.test.assertContains(error.message ?: "", why)
    }

    case("writes padded text without line breaks and reads it back") {
        val bytes = ByteArray(200) { it.toByte() }
        val text = Base64Text.encode(bytes)
        assertEquals(java.util.Base64.getEncoder().encodeToString(bytes), text)
        assertEquals(bytes.toList(), Base64Text.decode(text).toList())
    }
}
