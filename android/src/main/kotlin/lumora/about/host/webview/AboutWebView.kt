package lumora.about.host.webview

import android.annotation.SuppressLint
import android.content.res.Configuration
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.view.ViewGroup
import android.webkit.WebChromeClient
import android.webkit.WebSettings
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.annotation.UiThread
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import androidx.webkit.ScriptHandler
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import lumora.about.host.AboutHost
import lumora.about.host.AboutPageListener
import lumora.about.host.AppClient
import lumora.about.host.AsyncAboutHost
import lumora.about.host.Dispatcher
import lumora.about.host.HostCallListener
import lumora.about.host.IgnoredListener
import lumora.about.host.PAGE_ASSET_PATH
import lumora.about.host.PAGE_ORIGIN
import lumora.about.host.PageAddress
import lumora.about.host.PageSession
import lumora.about.host.PageSettingsTarget
import lumora.about.host.StartFailure
import lumora.about.host.WebViewFeatures
import lumora.about.host.applyPageSettings
import lumora.about.host.atDocumentStart
import lumora.about.host.hostCallFailureLine
import lumora.about.host.insetsScript
import lumora.about.host.webViewDispatcher
import java.util.concurrent.Executor

/**
 * The page in the app's WebView, answered by `host`: the one class an Activity or Fragment
 * uses. What a JVM can check (what reaches the host, the listener's calls, the settings,
 * the origin and frame filter, the page's address) lives in the kit's core; this class
 * wires it to `android.webkit`. All its methods are for the UI thread.
 *
 * ```
 * about = AboutWebView.attach(webView, MyAboutHost(this), listener)
 * // font scale changed (with android:configChanges="fontScale"): about.reload()
 * // onDestroy: about.destroy()
 * ```
 * The host's reads run on the kit's worker threads, its actions on the UI thread.
 */
public class AboutWebView private constructor(
    private val webView: WebView,
    private val dispatcherFor: DispatcherFactory,
    private val listener: AboutPageListener,
    private val appClient: WebViewClient?,
    private val address: PageAddress,
    private val startTimeLimitMillis: Long,
    private val readTimeLimitMillis: Long,
    private val appChrome: AppClient<WebChromeClient>,
) {
    private val main = Handler(Looper.getMainLooper())
    private val ui = Executor { task -> main.post(task) }
    private val features = WebViewFeatures(
        webMessageListener = WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER),
        documentStartScript = WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT),
        algorithmicDarkening = WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING),
        forceDark = WebViewFeature.isFeatureSupported(WebViewFeature.FORCE_DARK),
    )
    private val startTimer = Runnable { session?.timeLimitReached() }
    private var session: PageSession? = null
    private var attached = false
    private var disposed = false
    private var insets = ""
    private var insetsAtStart: ScriptHandler? = null

    public companion object {
        /** The asset loader's origin: the only one the page is loaded from and answered on. */
        public const val ORIGIN: String = PAGE_ORIGIN
        public const val OBJECT_NAME: String = "lumoraAboutHost"

        /** The Logcat tag of the kit and of the page's console. */
        public const val TAG: String = "LumoraAbout"
        public const val DEFAULT_START_TIME_LIMIT_MILLIS: Long = 10_000

        /**
         * Loads `page` (a path under the app's assets, in a folder of its own: only that
         * folder is served) into `webView` with `host` answering it. `listener` hears on
         * the UI thread whether the page started (see AboutPageListener); with no
         * web-message listener in this WebView nothing is loaded and it hears
         * NoListenerSupport. Pass your own WebViewClient as `client`: the kit's client
         * calls it for everything the kit does not decide itself (do not set another
         * client on this WebView afterwards); your own WebChromeClient the same way, as
         * `chromeClient` (its file chooser, permissions and full-screen video keep working).
         * A `startTimeLimitMillis` of 0 sets no limit. A host read with no answer within
         * `readTimeLimitMillis` (0: none) is answered "host-timeout"; the listener's
         * onHostCallFailed hears of it, and of every handler that threw.
         */
        @JvmStatic
        @JvmOverloads
        @UiThread
        public fun attach(
            webView: WebView,
            host: AboutHost,
            listener: AboutPageListener,
            client: WebViewClient? = null,
            page: String = PAGE_ASSET_PATH,
            startTimeLimitMillis: Long = DEFAULT_START_TIME_LIMIT_MILLIS,
            readTimeLimitMillis: Long = Dispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS,
            chromeClient: WebChromeClient? = null,
        ): AboutWebView = AboutWebView(
            webView,
            { fontScale, nightMode, ui, onIgnored, limit, onFailed ->
                webViewDispatcher(host, fontScale, nightMode, ui, onIgnored, limit, onFailed)
            },
            listener, client, PageAddress(page), startTimeLimitMillis, readTimeLimitMillis, AppClient(chromeClient),
        ).also { it.start() }

        /** attach, for a host whose reads answer later (see AsyncAboutHost). */
        @JvmStatic
        @JvmOverloads
        @UiThread
        public fun attach(
            webView: WebView,
            host: AsyncAboutHost,
            listener: AboutPageListener,
            client: WebViewClient? = null,
            page: String = PAGE_ASSET_PATH,
            startTimeLimitMillis: Long = DEFAULT_START_TIME_LIMIT_MILLIS,
            readTimeLimitMillis: Long = Dispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS,
            chromeClient: WebChromeClient? = null,
        ): AboutWebView = AboutWebView(
            webView,
            { fontScale, nightMode, ui, onIgnored, limit, onFailed ->
                webViewDispatcher(host, fontScale, nightMode, ui, onIgnored, limit, onFailed)
            },
            listener, client, PageAddress(page), startTimeLimitMillis, readTimeLimitMillis, AppClient(chromeClient),
        ).also { it.start() }
    }

    @SuppressLint("SetJavaScriptEnabled")
    private fun start() {
        if (!features.webMessageListener) {
            main.post { listener.onCouldNotStart(StartFailure.NoListenerSupport) }
            return
        }
        attached = true
        applyPageSettings(SettingsOf(webView.settings), features)
        webView.setWebViewClient(KitWebViewClient(address, appClient, this))
        webView.setWebChromeClient(KitChromeClient(appChrome, TAG))
        ViewCompat.setOnApplyWindowInsetsListener(webView) { _, windowInsets ->
            val types = WindowInsetsCompat.Type.systemBars() or WindowInsetsCompat.Type.displayCutout()
            val bars = windowInsets.getInsets(types)
            insetsChanged(insetsScript(bars.top, bars.bottom, webView.resources.displayMetrics.density))
            windowInsets
        }
        // A WebView already in a window has had its insets: ask for them again.
        ViewCompat.requestApplyInsets(webView)
        // Before loading: the object must exist when the page's script runs.
        WebViewCompat.addWebMessageListener(webView, OBJECT_NAME, setOf(ORIGIN)) {
                _, message, sourceOrigin, isMainFrame, replyProxy ->
            session?.onMessage(textOf(message), sourceOrigin.toString(), isMainFrame) { reply ->
                replyProxy.postMessage(reply)
            }
        }
        load()
    }

    /**
     * Loads the page again with the system font scale and night mode as they are now, for
     * an app that handles those changes itself (`android:configChanges="fontScale|uiMode"`).
     * Requests of the page before are no longer answered.
     */
    @UiThread
    public fun reload() {
        if (attached) load()
    }

    /**
     * Stops answering the page and lets go of the WebView without destroying it: the
     * listener and the kit's clients are removed and your own WebViewClient and
     * WebChromeClient are set back.
     * Never throws; does nothing twice.
     */
    @UiThread
    public fun detach() {
        if (!stopSession()) return
        try {
            WebViewCompat.removeWebMessageListener(webView, OBJECT_NAME)
            insetsAtStart?.remove()
            ViewCompat.setOnApplyWindowInsetsListener(webView, null)
            webView.setWebViewClient(appClient ?: WebViewClient())
            webView.setWebChromeClient(appChrome.restored())
        } catch (e: RuntimeException) {
            Log.w(TAG, "detaching from the WebView", e)
        }
    }

    /** detach(), then removes the WebView from its parent and destroys it. Never throws. */
    @UiThread
    public fun destroy() {
        detach()
        dispose()
    }

    /** The renderer went: the WebView cannot be used again (the kit's client calls this). */
    internal fun rendererGone(crashed: Boolean) {
        if (!attached) return
        // Before the stop: a closed session tells the app nothing.
        session?.rendererGone(crashed)
        stopSession()
        // Only removal and destroy() are allowed on a WebView whose renderer is gone.
        insetsAtStart = null
        dispose()
    }

    /** Without a document-start script, the current insets once the page is there. */
    internal fun pageShowing() {
        if (attached && !features.documentStartScript && insets.isNotEmpty()) {
            webView.evaluateJavascript(insets, null)
        }
    }

    private fun load() {
        session?.close()
        // Read again on each load: reload() sends the font scale and night mode of now.
        val configuration = webView.resources.configuration
        val nightMode = (configuration.uiMode and Configuration.UI_MODE_NIGHT_MASK) == Configuration.UI_MODE_NIGHT_YES
        val onIgnored = IgnoredListener { Log.w(TAG, "ignored $it") }
        var made: PageSession? = null
        val onFailed = HostCallListener { operation, error ->
            logFailure(operation, error)
            made?.hostCallFailed(operation, error)
        }
        val dispatcher = dispatcherFor.make(configuration.fontScale, nightMode, ui, onIgnored, readTimeLimitMillis, onFailed)
        session = PageSession(dispatcher, ui, listener, startTimeLimitMillis, onIgnored).also { made = it }
        main.removeCallbacks(startTimer)
        if (startTimeLimitMillis > 0) main.postDelayed(startTimer, startTimeLimitMillis)
        webView.loadUrl(address.url)
    }

    private fun insetsChanged(script: String) {
        if (!attached || script == insets) return
        insets = script
        if (features.documentStartScript) {
            insetsAtStart?.remove()
            insetsAtStart = WebViewCompat.addDocumentStartJavaScript(webView, atDocumentStart(script), setOf(ORIGIN))
        }
        webView.evaluateJavascript(script, null)
    }

    /** Closes the session; false when there was nothing attached. */
    private fun stopSession(): Boolean {
        if (!attached) return false
        attached = false
        main.removeCallbacks(startTimer)
        session?.close()
        session = null
        return true
    }

    private fun dispose() {
        if (disposed) return
        disposed = true
        try {
            (webView.parent as? ViewGroup)?.removeView(webView)
            webView.destroy()
        } catch (e: RuntimeException) {
            Log.w(TAG, "destroying the WebView", e)
        }
    }

    /** A host call's failure in Logcat, with its stack trace when the throwable lets it be written. */
    private fun logFailure(operation: String, error: Throwable) {
        val line = hostCallFailureLine(operation, error)
        try {
            Log.w(TAG, line, error)
        } catch (e: Throwable) {
            Log.w(TAG, line)
        }
    }

    /** The message's text; null for another type (newer WebViews can carry ArrayBuffers). */
    private fun textOf(message: WebMessageCompat): String? = try {
        message.data
    } catch (e: IllegalStateException) {
        null
    }
}

/** A dispatcher for one load, with the system's font scale and night mode of that load. */
private fun interface DispatcherFactory {
    fun make(
        fontScale: Float,
        nightMode: Boolean,
        ui: Executor,
        onIgnored: IgnoredListener,
        readTimeLimitMillis: Long,
        onHostCallFailed: HostCallListener,
    ): Dispatcher
}

/** The page's settings on a real WebSettings. */
private class SettingsOf(private val settings: WebSettings) : PageSettingsTarget {
    override fun javaScriptEnabled(enabled: Boolean) = settings.setJavaScriptEnabled(enabled)
    override fun textZoom(percent: Int) = settings.setTextZoom(percent)
    override fun allowFileAccess(allowed: Boolean) = settings.setAllowFileAccess(allowed)
    override fun allowContentAccess(allowed: Boolean) = settings.setAllowContentAccess(allowed)

    override fun algorithmicDarkeningAllowed(allowed: Boolean) =
        WebSettingsCompat.setAlgorithmicDarkeningAllowed(settings, allowed)

    // Deprecated for apps targeting API 33+, which ignore it; the others still need it.
    @Suppress("DEPRECATION")
    override fun forceDarkOff() = WebSettingsCompat.setForceDark(settings, WebSettingsCompat.FORCE_DARK_OFF)
}
