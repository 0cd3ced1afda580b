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
import lumora.about.host.AsyncAboutHost
import lumora.about.host.HostCallListener
import lumora.about.host.IgnoredListener
import lumora.about.host.NativeConfig
import lumora.about.host.StartFailure
import lumora.about.host.internal.AppClient
import lumora.about.host.internal.PAGE_ASSET_PATH
import lumora.about.host.internal.PAGE_ORIGIN
import lumora.about.host.internal.PageAddress
import lumora.about.host.internal.PageSession
import lumora.about.host.internal.PageSettingsTarget
import lumora.about.host.internal.RequestDispatcher
import lumora.about.host.internal.WebViewFeatures
import lumora.about.host.internal.applyPageSettings
import lumora.about.host.internal.atDocumentStart
import lumora.about.host.internal.documentAttributesScript
import lumora.about.host.internal.hostCallFailureLine
import lumora.about.host.internal.insetsScript
import lumora.about.host.internal.newDocumentToken
import lumora.about.host.internal.startAppearance
import lumora.about.host.internal.webViewDispatcher
import lumora.about.host.webview.internal.KitChromeClient
import lumora.about.host.webview.internal.KitWebViewClient
import lumora.about.host.webview.internal.PageEvents
import java.util.concurrent.Executor

/**
 * The page in the app's WebView, answered by `host`: the one class an Activity or Fragment
 * uses. What a JVM can check (what reaches the host, the listener's calls, the settings,
 * the origin and frame filter, the page's address) lives in the kit's core; this class
 * wires it to `android.webkit`. All its methods are for the UI thread.
 *
 * ```
 * about = AboutWebView.attach(webView, MyAboutHost(this), listener)
 * // or with options: AboutWebView.attach(webView, host, listener,
 * //     AboutWebView.Options.builder().client(myClient).chromeClient(myChromeClient)
 * //         .startTimeLimitMillis(5_000).readTimeLimitMillis(3_000).build())
 * // font scale changed (with android:configChanges="fontScale"): about.reload()
 * // onDestroy: about.destroy()
 * ```
 * Threads: every method is for the UI thread. The host's reads run on the kit's worker
 * threads, its actions and the listener on the UI thread.
 */
public class AboutWebView private constructor(
    private val webView: WebView,
    private val dispatcherFor: DispatcherFactory,
    private val listener: AboutPageListener,
    options: Options,
) {
    private val appClient: WebViewClient? = options.client
    private val address = PageAddress(options.page)
    private val startTimeLimitMillis: Long = options.startTimeLimitMillis
    private val readTimeLimitMillis: Long = options.readTimeLimitMillis
    private val appChrome = AppClient(options.chromeClient)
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
    // The current document's token and appearance, set on each load.
    private var documentMarks = ""
    private var insetsAtStart: ScriptHandler? = null

    // The appearance the host's configuration named, for the next load's first frame.
    @Volatile
    private var hostAppearance: String? = null

    /**
     * How [attach] sets up the page; `Options.builder().build()` (the defaults) unless told.
     * Immutable; new options may come with newer kits, each with a default.
     */
    public class Options private constructor(
        /** Your own WebViewClient, or null: the kit's client calls it for everything the kit does not decide itself. */
        public val client: WebViewClient?,
        /** The page's path under the app's assets, in a folder of its own: only that folder is served. */
        public val page: String,
        /** How long the page may take to report its start; 0 (or less) for no limit. */
        public val startTimeLimitMillis: Long,
        /** How long each host read may take before the page is answered "host-timeout"; 0 (or less) for no limit. */
        public val readTimeLimitMillis: Long,
        /** Your own WebChromeClient, or null: the kit's chrome client passes every call on to it. */
        public val chromeClient: WebChromeClient?,
    ) {
        /** Options with these fields changed and the others kept. */
        public fun toBuilder(): Builder = Builder().client(client).page(page).startTimeLimitMillis(startTimeLimitMillis)
            .readTimeLimitMillis(readTimeLimitMillis).chromeClient(chromeClient)

        /** Sets options one by one; each unset one keeps its default. */
        public class Builder {
            private var client: WebViewClient? = null
            private var page: String = PAGE_ASSET_PATH
            private var startTimeLimitMillis: Long = DEFAULT_START_TIME_LIMIT_MILLIS
            private var readTimeLimitMillis: Long = RequestDispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS
            private var chromeClient: WebChromeClient? = null

            /**
             * Your own WebViewClient (none unless told): the kit's client calls it for
             * everything the kit does not decide itself. Do not set another client on the
             * WebView afterwards.
             */
            public fun client(client: WebViewClient?): Builder = apply { this.client = client }

            /**
             * Your own WebChromeClient (none unless told): the kit's chrome client writes the
             * page's console to Logcat and passes every call on to yours, whose answer it
             * uses (its file chooser, permission prompts and full-screen video keep
             * working); detach() sets yours back. Do not set another chrome client on the
             * WebView afterwards.
             */
            public fun chromeClient(chromeClient: WebChromeClient?): Builder = apply { this.chromeClient = chromeClient }

            /**
             * The page's path under the app's assets ("lumora-about/index.html" unless
             * told), in a folder of its own: only that folder is served.
             */
            public fun page(page: String): Builder = apply { this.page = page }

            /** The time limit for the start (10 000 ms unless told); 0 (or less) sets none. */
            public fun startTimeLimitMillis(millis: Long): Builder = apply { startTimeLimitMillis = millis }

            /**
             * The time limit of each host read (10 000 ms unless told); 0 (or less) sets
             * none. A read past it is answered "host-timeout" (ErrorCodes.HOST_TIMEOUT),
             * and the listener's onHostCallFailed hears a HostCallTimedOut.
             */
            public fun readTimeLimitMillis(millis: Long): Builder = apply { readTimeLimitMillis = millis }

            /** The options; throws IllegalArgumentException for a page that is not a path under the assets. */
            public fun build(): Options {
                PageAddress(page)
                return Options(client, page, startTimeLimitMillis, readTimeLimitMillis, chromeClient)
            }
        }

        public companion object {
            private const val DEFAULT_START_TIME_LIMIT_MILLIS: Long = 10_000

            @JvmStatic
            public fun builder(): Builder = Builder()
        }
    }

    public companion object {
        /** The Logcat tag of the kit and of the page's console. */
        @JvmField
        public val TAG: String = "LumoraAbout"

        // The name of the object the page posts to.
        private const val OBJECT_NAME = "lumoraAboutHost"

        /**
         * Loads the page into `webView` with `host` answering it. `listener` hears on the
         * UI thread whether the page started (see AboutPageListener); with no web-message
         * listener in this WebView nothing is loaded and it hears NoListenerSupport.
         * `options` sets your own WebViewClient and WebChromeClient, the page's path and
         * the time limits. The listener's onHostCallFailed hears each host call that threw
         * or passed its time limit, which the kit also writes to Logcat.
         */
        @JvmStatic
        @JvmOverloads
        @UiThread
        public fun attach(
            webView: WebView,
            host: AboutHost,
            listener: AboutPageListener,
            options: Options = Options.builder().build(),
        ): AboutWebView = AboutWebView(
            webView,
            { fontScale, nightMode, ui, onIgnored, limit, onFailed, onHostConfig ->
                webViewDispatcher(host, fontScale, nightMode, ui, onIgnored, limit, onFailed, onHostConfig)
            },
            listener, options,
        ).also { it.start() }

        /** attach, for a host whose reads answer later (see AsyncAboutHost). */
        @JvmStatic
        @JvmOverloads
        @UiThread
        public fun attach(
            webView: WebView,
            host: AsyncAboutHost,
            listener: AboutPageListener,
            options: Options = Options.builder().build(),
        ): AboutWebView = AboutWebView(
            webView,
            { fontScale, nightMode, ui, onIgnored, limit, onFailed, onHostConfig ->
                webViewDispatcher(host, fontScale, nightMode, ui, onIgnored, limit, onFailed, onHostConfig)
            },
            listener, options,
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
        webView.setWebViewClient(KitWebViewClient(address, appClient, Events()))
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
        WebViewCompat.addWebMessageListener(webView, OBJECT_NAME, setOf(PAGE_ORIGIN)) {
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
     * The listener hears of the new document's start, which nothing the document before
     * sends can decide.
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

    // What the kit's client tells this view (a class of its own: an object here would be public to Java).
    private inner class Events : PageEvents {
        override fun rendererGone(crashed: Boolean) = this@AboutWebView.rendererGone(crashed)

        override fun pageShowing() = this@AboutWebView.pageShowing()
    }

    /** The renderer went: the WebView cannot be used again. */
    private fun rendererGone(crashed: Boolean) {
        if (!attached) return
        // Before the stop: a closed session tells the app nothing.
        session?.rendererGone(crashed)
        stopSession()
        // Only removal and destroy() are allowed on a WebView whose renderer is gone.
        insetsAtStart = null
        dispose()
    }

    /** Without a document-start script, the current insets once the page is there. */
    private fun pageShowing() {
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
        val onFailed = HostCallListener { method, error ->
            logFailure(method, error)
            made?.hostCallFailed(method, error)
        }
        val dispatcher = dispatcherFor.make(configuration.fontScale, nightMode, ui, onIgnored, readTimeLimitMillis, onFailed) { config ->
            hostAppearance = config.appearance
        }
        // Each document its own token, given before its script runs; without a document-start
        // script there is no way to give one, and the report comes without.
        val document = if (features.documentStartScript) newDocumentToken() else null
        val appearance = startAppearance(hostAppearance, nightMode)
        // No white WebView canvas before the page's first frame, which paints the same colour.
        webView.setBackgroundColor(appearance.background)
        documentMarks = documentAttributesScript(document, appearance)
        addDocumentStartScript()
        session = PageSession(dispatcher, ui, listener, startTimeLimitMillis, document, { Log.w(TAG, it) }, onIgnored)
            .also { made = it }
        main.removeCallbacks(startTimer)
        if (startTimeLimitMillis > 0) main.postDelayed(startTimer, startTimeLimitMillis)
        webView.loadUrl(address.url)
    }

    private fun insetsChanged(script: String) {
        if (!attached || script == insets) return
        insets = script
        addDocumentStartScript()
        webView.evaluateJavascript(script, null)
    }

    /** The current document's marks and the insets, before the first frame of each document from now on. */
    private fun addDocumentStartScript() {
        if (!features.documentStartScript) return
        insetsAtStart?.remove()
        insetsAtStart = WebViewCompat.addDocumentStartJavaScript(webView, atDocumentStart(documentMarks + insets), setOf(PAGE_ORIGIN))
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
    private fun logFailure(method: String, error: Throwable) {
        val line = hostCallFailureLine(method, error)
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

/**
 * A dispatcher for one load, with the system's font scale and night mode of that load, the
 * read time limit and who hears failed host calls; `onHostConfig` sees each NativeConfig as
 * the host answered it.
 */
private fun interface DispatcherFactory {
    fun make(
        fontScale: Float,
        nightMode: Boolean,
        ui: Executor,
        onIgnored: IgnoredListener,
        readTimeLimitMillis: Long,
        onHostCallFailed: HostCallListener,
        onHostConfig: (NativeConfig) -> Unit,
    ): RequestDispatcher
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
