package lumora.about.host.webview

import android.annotation.SuppressLint
import android.content.res.Configuration
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.view.ViewGroup
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.annotation.UiThread
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewClientCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.Dispatcher
import lumora.about.host.PAGE_ASSET_PATH
import lumora.about.host.insetsScript
import lumora.about.host.webViewDispatcher
import java.util.concurrent.Executor

/**
 * The page in a WebView, answered by `host`: the one class an Activity or Fragment uses.
 * Every decision a test can check lives in the kit's core; this class only wires it to
 * `android.webkit`, and is not compiled by this project's build (no Android SDK there).
 *
 * ```
 * about = AboutWebView.attach(webView, MyAboutHost(this)) ?: return finish()
 * // onDestroy: about?.destroy()
 * ```
 * The host's reads run on the kit's worker threads, its actions on the UI thread.
 */
public class AboutWebView private constructor(
    private val webView: WebView,
    private val dispatcher: Dispatcher,
) {
    private val main = Handler(Looper.getMainLooper())
    private var destroyed = false
    private var insets = ""

    public companion object {
        /** The asset loader's origin: the only one whose main frame is answered. */
        public const val ORIGIN: String = "https://appassets.androidplatform.net"
        public const val OBJECT_NAME: String = "lumoraAboutHost"
        private const val TAG = "LumoraAbout"

        /**
         * Loads `page` (a path under the app's assets) with `host` attached, or returns null
         * when this WebView has no web-message listener: show your own screen then, an
         * empty page could not talk to you.
         */
        @UiThread
        @JvmStatic
        @JvmOverloads
        public fun attach(webView: WebView, host: AboutHost, page: String = PAGE_ASSET_PATH): AboutWebView? =
            attachWith(webView, page) { fontScale, nightMode, actions ->
                webViewDispatcher(host, fontScale, nightMode, actions) { Log.w(TAG, "ignored $it") }
            }

        /** As above, for a host whose reads answer later. */
        @UiThread
        @JvmStatic
        @JvmOverloads
        public fun attach(webView: WebView, host: AsyncAboutHost, page: String = PAGE_ASSET_PATH): AboutWebView? =
            attachWith(webView, page) { fontScale, nightMode, actions ->
                webViewDispatcher(host, fontScale, nightMode, actions) { Log.w(TAG, "ignored $it") }
            }

        @SuppressLint("SetJavaScriptEnabled")
        private fun attachWith(
            webView: WebView,
            page: String,
            makeDispatcher: (fontScale: Float, nightMode: Boolean, actions: Executor) -> Dispatcher,
        ): AboutWebView? {
            if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) return null
            val settings = webView.settings
            settings.javaScriptEnabled = true
            // A WebView's text zoom defaults to the system font scale, which the page already
            // gets as enlargeNum: at anything but 100 the text would be scaled twice.
            settings.textZoom = 100
            // The page draws its own light design; a dark app theme must not invert it.
            if (WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING)) {
                WebSettingsCompat.setAlgorithmicDarkeningAllowed(settings, false)
            }
            val configuration = webView.resources.configuration
            val nightMode = (configuration.uiMode and Configuration.UI_MODE_NIGHT_MASK) == Configuration.UI_MODE_NIGHT_YES
            val main = Handler(Looper.getMainLooper())
            // The actions run on the UI thread.
            val dispatcher = makeDispatcher(configuration.fontScale, nightMode, Executor { main.post(it) })
            return AboutWebView(webView, dispatcher).also { it.load(page) }
        }
    }

    private fun load(page: String) {
        val assets = WebViewAssetLoader.Builder()
            .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(webView.context))
            .build()
        webView.webViewClient = object : WebViewClientCompat() {
            override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
                assets.shouldInterceptRequest(request.url)

            // Again after each load: a reloaded page starts without the properties.
            override fun onPageFinished(view: WebView, url: String?) = applyInsets()
        }
        ViewCompat.setOnApplyWindowInsetsListener(webView) { _, windowInsets ->
            val types = WindowInsetsCompat.Type.systemBars() or WindowInsetsCompat.Type.displayCutout()
            val bars = windowInsets.getInsets(types)
            insets = insetsScript(bars.top, bars.bottom, webView.resources.displayMetrics.density)
            applyInsets()
            windowInsets
        }
        // Before loadUrl: the object must exist when the page's script runs.
        WebViewCompat.addWebMessageListener(webView, OBJECT_NAME, setOf(ORIGIN)) {
                _, message, sourceOrigin, isMainFrame, replyProxy ->
            if (isMainFrame && sourceOrigin.toString() == ORIGIN) {
                val text = textOf(message) ?: return@addWebMessageListener
                dispatcher.receive(text) { reply ->
                    // The reply proxy is a UI-thread class.
                    main.post { if (!destroyed) replyProxy.postMessage(reply) }
                }
            }
        }
        webView.loadUrl("$ORIGIN/assets/$page")
    }

    /** Detaches the host and destroys the WebView; never throws, and does nothing twice. */
    @UiThread
    public fun destroy() {
        if (destroyed) return
        destroyed = true
        dispatcher.close()
        main.removeCallbacksAndMessages(null)
        try {
            WebViewCompat.removeWebMessageListener(webView, OBJECT_NAME)
            ViewCompat.setOnApplyWindowInsetsListener(webView, null)
            (webView.parent as? ViewGroup)?.removeView(webView)
            webView.destroy()
        } catch (e: RuntimeException) {
            Log.w(TAG, "destroying the WebView", e)
        }
    }

    private fun applyInsets() {
        if (!destroyed && insets.isNotEmpty()) webView.evaluateJavascript(insets, null)
    }

    /** The message's text; null for another type (newer WebViews can carry ArrayBuffers). */
    private fun textOf(message: WebMessageCompat): String? = try {
        message.data
    } catch (e: IllegalStateException) {
        null
    }
}
