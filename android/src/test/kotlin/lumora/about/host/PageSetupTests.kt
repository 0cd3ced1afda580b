package lumora.about.host

import lumora.about.host.codec.NativeConfig
import kotlin.test.assertEquals

val pageSetupTests = group("page setup") {
    case("sets both safe-area properties in CSS pixels") {
        assertEquals(
            "document.documentElement.style.setProperty('--lumora-safe-top','24.0px');" +
                "document.documentElement.style.setProperty('--lumora-safe-bottom','16.0px');",
            insetsScript(72, 48, 3f),
        )
    }

    table(
        listOf(
            Triple("fills an unset enlargeNum with the font scale", NativeConfig(), 1.15),
            Triple("keeps the host's own enlargeNum", NativeConfig(enlargeNum = 2.0), 2.0),
        ),
        { it.first },
    ) { (_, config, expected) -> assertEquals(expected, config.withFontScale(1.15f).enlargeNum) }

    table(listOf(0f, -1f, Float.NaN), { "ignores a font scale of $it" }) { scale ->
        assertEquals(null, NativeConfig().withFontScale(scale).enlargeNum)
    }

    case("passes back on once, and every other operation through") {
        var backs = 0
        var entries = 0
        val host = BackOnce(object : QuietHost() {
            override fun back() { backs++ }
            override fun function(ordinal: Long) { entries++ }
        })
        repeat(3) { host.back(); host.function(1) }
        assertEquals(1, backs)
        assertEquals(3, entries)
    }

    case("in a WebView: the font scale fills enlargeNum and back goes through once") {
        var backs = 0
        val host = object : QuietHost() {
            override fun back() { backs++ }
        }.inWebView(1.3f)
        assertEquals(NativeConfig(routeName = "about", enlargeNum = 1.3), host.nativeConfig())
        host.back()
        host.back()
        assertEquals(1, backs)
    }
}
