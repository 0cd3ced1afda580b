package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import kotlin.test.assertEquals
import kotlin.test.assertNotEquals

val nativeConfigTests = group("native config") {
    case("shows the font's size, the colours in hex and the version by its name") {
        val config = NativeConfig.builder().version("1.0").themeColor(0xFF2F6FD0.toInt()).fontData(ByteArray(1234)).build()
        assertEquals(
            "NativeConfig(routeName=null, locale=null, themeColor=#FF2F6FD0, version=1.0, fontScale=null, " +
                "fontData=1234 bytes, appearance=null, themeColorDark=null)",
            config.toString(),
        )
    }

    case("shares no array: neither the builder's nor the one handed out") {
        val font = byteArrayOf(1, 2)
        val config = NativeConfig.builder().fontData(font).build()
        font[0] = 9
        config.fontData!![1] = 9
        assertEquals(listOf<Byte>(1, 2), config.fontData!!.toList())
    }

    case("equal fields are equal records, fonts by content; toBuilder keeps every field") {
        val config = NativeConfig.builder().routeName("about").locale("zh").themeColor(-1).version("2")
            .fontScale(1.5).fontData(byteArrayOf(3)).appearance("dark").themeColorDark(7).build()
        assertEquals(config, config.toBuilder().build())
        assertEquals(config.hashCode(), config.toBuilder().fontData(byteArrayOf(3)).build().hashCode())
        assertNotEquals(config, config.toBuilder().themeColorDark(null).build())
    }
}

val themeColorTests = group("theme colour") {
    case("the builder refuses a fully transparent themeColor, naming the likely slip") {
        val refused = kotlin.test.assertFailsWith<IllegalArgumentException> { NativeConfig.builder().themeColor(0x2F6FD0) }
        assertEquals(
            "themeColor 0x002F6FD0 is fully transparent (alpha 0), so the header and its white texts would not show; " +
                "a colour int needs its alpha byte: 0xFF2F6FD0?",
            refused.message,
        )
        // Translucent is the host's choice; the dark colour is made opaque by the page.
        NativeConfig.builder().themeColor(0x012F6FD0).themeColorDark(0x2F6FD0).themeColor(null).build()
    }
}

val contentEntryTests = group("content entries") {
    table(
        AboutEntry.entries.toList(),
        { "${it.name} is ordinal ${it.wireOrdinal}, and that ordinal is it" },
    ) { entry -> assertEquals(entry, ContentEntry.of(entry.wireOrdinal)) }

    table(listOf(-1L, 6L, 1L shl 60), { "ordinal $it is an UnknownEntry sent as it is" }) { ordinal ->
        val entry = ContentEntry.of(ordinal)
        assertEquals(ordinal, entry.wireOrdinal)
        assertEquals(UnknownEntry(ordinal), entry)
    }

    case("an UnknownEntry is never made for a known ordinal") {
        kotlin.test.assertFailsWith<IllegalArgumentException> { UnknownEntry(2) }
    }

    case("the six ordinals are 0 to 5 in the guide's order") {
        assertEquals(
            listOf("INTRODUCE", "SCORE", "AGREEMENT", "PRIVACY", "LOG", "CHECK_UPDATE"),
            (0L..5L).map { AboutEntry.ofWireOrdinal(it)?.name },
        )
    }
}
