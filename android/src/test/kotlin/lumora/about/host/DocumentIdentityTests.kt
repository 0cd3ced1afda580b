package lumora.about.host

import lumora.about.host.internal.*
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNotEquals
import kotlin.test.assertTrue

val documentIdentityTests = group("document identity") {
    table(
        listOf(
            Triple("dark", false, StartAppearance.DARK),
            Triple("light", true, StartAppearance.LIGHT),
            Triple(null, true, StartAppearance.DARK),
            Triple(null, false, StartAppearance.LIGHT),
            // The page ignores a value it does not take, and so does the first frame.
            Triple("Dark", true, StartAppearance.DARK),
            Triple("sepia", false, StartAppearance.LIGHT),
        ),
        { "starts the document ${it.third} for the host's ${it.first} with night mode ${it.second}" },
    ) { (host, nightMode, expected) ->
        assertEquals(expected, startAppearance(host, nightMode))
    }

    case("gives each document a token of its own that the page takes") {
        val tokens = List(50) { newDocumentToken() }
        assertEquals(tokens.size, tokens.toSet().size)
        assertTrue(tokens.all { Regex("[A-Za-z0-9._~-]{1,128}").matches(it) })
    }

    case("marks the root with the token and the appearance, or the appearance alone") {
        assertEquals(
            "document.documentElement.setAttribute('data-lumora-document','k7Qd2');" +
                "document.documentElement.setAttribute('data-lumora-appearance','dark');",
            documentAttributesScript("k7Qd2", StartAppearance.DARK),
        )
        assertEquals(
            "document.documentElement.setAttribute('data-lumora-appearance','light');",
            documentAttributesScript(null, StartAppearance.LIGHT),
        )
        assertFailsWith<IllegalArgumentException> { documentAttributesScript("a');alert('x", StartAppearance.LIGHT) }
    }

    case("fills the WebView with the page's own two backgrounds") {
        assertEquals(listOf(0xFFFFFFFF.toInt(), 0xFF121316.toInt()), StartAppearance.entries.map { it.background })
        assertNotEquals(StartAppearance.LIGHT.background, StartAppearance.DARK.background)
    }
}
