package lumora.about.host

import java.io.ByteArrayInputStream
import java.io.IOException
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

val imageSourceTests = group("image source") {
    case("reads each image once and answers from memory after") {
        val opened = mutableListOf<String>()
        val source = AssetImageSource("about-images") { path ->
            opened.add(path)
            ByteArrayInputStream(byteArrayOf(9))
        }
        repeat(3) { assertEquals(listOf<Byte>(9), source.image("common_tip_arrow").toList()) }
        assertEquals(listOf("about-images/common_tip_arrow.png"), opened)
    }

    table(
        listOf("../secrets", "about_page_logo.png", "", "ABOUT_PAGE_LOGO"),
        { "refuses ${Json.quote(it)} without opening anything" },
    ) { name ->
        val source = AssetImageSource("about-images") { error("opened $it") }
        val failure = assertFailsWith<HostFailure> { source.image(name) }
        assertEquals(AssetImageSource.UNKNOWN_IMAGE, failure.code)
    }

    case("a file that cannot be read is an unknown-image failure, tried again next time") {
        var calls = 0
        val source = AssetImageSource("x") {
            calls++
            throw IOException("gone")
        }
        repeat(2) {
            val failure = assertFailsWith<HostFailure> { source.image("about_page_logo") }
            assertEquals("cannot read image about_page_logo (gone)", failure.hostMessage)
        }
        assertEquals(2, calls)
    }
}
