package lumora.about.host.internal

import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.HostCallListener
import lumora.about.host.IgnoredListener
import lumora.about.host.NativeConfig
import java.util.concurrent.CompletionStage
import java.util.concurrent.Executor
import java.util.concurrent.atomic.AtomicBoolean

/** The page's path under the app's assets: the module packs the built page there, and the glue loads it by default. */
public const val PAGE_ASSET_PATH: String = "lumora-about/index.html"

/**
 * The script that gives the page its safe area: the system bars' insets, in device
 * pixels, as the CSS properties `--lumora-safe-top` and `--lumora-safe-bottom` in CSS
 * pixels. Run it after each load: a reloaded page starts without them.
 */
public fun insetsScript(topPx: Int, bottomPx: Int, density: Float): String {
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
internal fun NativeConfig.withFontScale(systemFontScale: Float): NativeConfig {
    if (fontScale != null || !systemFontScale.isFinite() || systemFontScale <= 0f) return this
    // Through its decimal text: 1.15f is 1.15, not 1.149999976158142.
    return toBuilder().fontScale(systemFontScale.toString().toDouble()).build()
}

/**
 * The host's configuration with the app's night mode as `appearance` ("dark" when it is
 * on, "light" otherwise) when the host left it unset: the page then follows the app, not
 * whatever the WebView reports.
 */
internal fun NativeConfig.withNightMode(nightMode: Boolean): NativeConfig {
    if (appearance != null) return this
    return toBuilder().appearance(if (nightMode) "dark" else "light").build()
}

/**
 * The host with `back` passed on once: the page sends it again on a second tap while the
 * screen is closing. The reply to each is a success.
 */
internal class BackOnce(private val host: AsyncAboutHost) : AsyncAboutHost by host {
    private val done = AtomicBoolean(false)

    override fun onBack() {
        if (done.compareAndSet(false, true)) host.onBack()
    }
}

/**
 * The host as the WebView glue answers with it: the system font scale as `enlargeNum`
 * and the night mode as `appearance` (each when the host left it unset), and `back`
 * passed on once.
 */
internal fun AsyncAboutHost.inWebView(
    fontScale: Float,
    nightMode: Boolean,
    onHostConfig: (NativeConfig) -> Unit = {},
): AsyncAboutHost {
    val host = this
    return BackOnce(object : AsyncAboutHost by host {
        override fun configuration(): CompletionStage<NativeConfig> =
            host.configuration().thenApply {
                onHostConfig(it)
                it.withFontScale(fontScale).withNightMode(nightMode)
            }
    })
}

/**
 * The dispatcher the WebView glue answers a blocking host with; `actions` is the UI thread.
 * `onHostConfig` sees each NativeConfig as the host answered it, before the kit fills it in.
 */
public fun webViewDispatcher(
    host: AboutHost,
    fontScale: Float,
    nightMode: Boolean,
    actions: Executor,
    onIgnored: IgnoredListener,
    readTimeLimitMillis: Long = RequestDispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS,
    onHostCallFailed: HostCallListener = HostCallListener { _, _ -> },
    onHostConfig: (NativeConfig) -> Unit = {},
): RequestDispatcher {
    val blocking = BlockingHost.start(host)
    val answering = blocking.inWebView(fontScale, nightMode, onHostConfig)
    return dispatcherOf(answering, actions, onIgnored, RequestDispatcher.DEFAULT_MAX_WAITING, readTimeLimitMillis, onHostCallFailed) {
        blocking.close()
    }
}

/** The dispatcher the WebView glue answers an AsyncAboutHost with. */
public fun webViewDispatcher(
    host: AsyncAboutHost,
    fontScale: Float,
    nightMode: Boolean,
    actions: Executor,
    onIgnored: IgnoredListener,
    readTimeLimitMillis: Long = RequestDispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS,
    onHostCallFailed: HostCallListener = HostCallListener { _, _ -> },
    onHostConfig: (NativeConfig) -> Unit = {},
): RequestDispatcher {
    val answering = host.inWebView(fontScale, nightMode, onHostConfig)
    return dispatcherOf(answering, actions, onIgnored, RequestDispatcher.DEFAULT_MAX_WAITING, readTimeLimitMillis, onHostCallFailed) {}
}
