package lumora.about.host

import lumora.about.host.codec.NativeConfig
import java.util.concurrent.atomic.AtomicBoolean

/**
 * The script that gives the page its safe area: the system bars' insets, in device
 * pixels, as the CSS properties `--lumora-safe-top` and `--lumora-safe-bottom` in CSS
 * pixels. Run it after each load: a reloaded page starts without them.
 */
fun insetsScript(topPx: Int, bottomPx: Int, density: Float): String {
    val style = "document.documentElement.style"
    val css = { px: Int -> if (density > 0f) px / density else 0f }
    return "$style.setProperty('--lumora-safe-top','${css(topPx)}px');" +
        "$style.setProperty('--lumora-safe-bottom','${css(bottomPx)}px');"
}

/**
 * The host's configuration with the system font scale as `enlargeNum` when the host left
 * it unset. The WebView's own text zoom must then stay at 100 %: it defaults to the same
 * system scale, and the text would be scaled twice.
 */
fun NativeConfig.withFontScale(fontScale: Float): NativeConfig {
    if (enlargeNum != null || !fontScale.isFinite() || fontScale <= 0f) return this
    // Through its decimal text: 1.15f is 1.15, not 1.149999976158142.
    return copy(enlargeNum = fontScale.toString().toDouble())
}

/**
 * The host with `back` passed on once: the page sends it again on a second tap while the
 * screen is closing. The reply to each is a success.
 */
class BackOnce(private val host: AboutHost) : AboutHost by host {
    private val done = AtomicBoolean(false)

    override fun back() {
        if (done.compareAndSet(false, true)) host.back()
    }
}

/**
 * The host as the WebView glue answers with it: the system font scale as `enlargeNum`
 * (see withFontScale), and `back` passed on once.
 */
fun AboutHost.inWebView(fontScale: Float): AboutHost {
    val host = this
    return BackOnce(object : AboutHost by host {
        override fun nativeConfig() = host.nativeConfig().withFontScale(fontScale)
    })
}
