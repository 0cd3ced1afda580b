package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import java.util.concurrent.CompletableFuture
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
            Triple("fills an unset enlargeNum with the font scale", NativeConfig.builder().build(), 1.15),
            Triple("keeps the host's own enlargeNum", NativeConfig.builder().fontScale(2.0).build(), 2.0),
        ),
        { it.first },
    ) { (_, config, expected) -> assertEquals(expected, config.withFontScale(1.15f).fontScale) }

    table(listOf(0f, -1f, Float.NaN), { "ignores a font scale of $it" }) { scale ->
        assertEquals(null, NativeConfig.builder().build().withFontScale(scale).fontScale)
    }

    table(
        listOf(
            Triple(null, true, "dark"),
            Triple(null, false, "light"),
            Triple("light", true, "light"),
            Triple("dark", false, "dark"),
            Triple("sepia", true, "sepia"),
        ),
        { "appearance ${it.first} with night mode ${if (it.second) "on" else "off"}: ${it.third}" },
    ) { (appearance, night, expected) ->
        val config = NativeConfig.builder().routeName("about").appearance(appearance).build()
        val filled = config.withNightMode(night)
        assertEquals(expected, filled.appearance)
        assertEquals("about", filled.routeName)
    }

    case("passes back on once, and every other operation through") {
        var backs = 0
        var entries = 0
        val direct = java.util.concurrent.Executor { it.run() }
        val host = BackOnce(BlockingHost(object : QuietHost() {
            override fun onBack() { backs++ }
            override fun onEntryTapped(entry: ContentEntry) { entries++ }
        }, direct, direct))
        repeat(3) { host.onBack(); host.onEntryTapped(AboutEntry.SCORE) }
        assertEquals(1, backs)
        assertEquals(3, entries)
    }

    case("in a WebView: the font scale and night mode fill the config, and back goes through once") {
        var backs = 0
        val direct = java.util.concurrent.Executor { it.run() }
        val host = BlockingHost(object : QuietHost() {
            override fun onBack() { backs++ }
        }, direct, direct).inWebView(1.3f, true)
        val config = (host.configuration() as CompletableFuture).get()
        assertEquals(NativeConfig.builder().routeName("about").fontScale(1.3).appearance("dark").build(), config)
        host.onBack()
        host.onBack()
        assertEquals(1, backs)
    }
}
