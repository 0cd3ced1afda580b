package lumora.about.host.webview.internal

import android.graphics.Bitmap
import android.net.Uri
import android.net.http.SslError
import android.os.Message
import android.util.Log
import android.view.KeyEvent
import android.webkit.ClientCertRequest
import android.webkit.HttpAuthHandler
import android.webkit.RenderProcessGoneDetail
import android.webkit.SafeBrowsingResponse
import android.webkit.SslErrorHandler
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.webkit.WebViewAssetLoader
import lumora.about.host.internal.PageAddress
import lumora.about.host.internal.PageFiles
import lumora.about.host.internal.ServedPage
import lumora.about.host.webview.AboutWebView
import java.io.ByteArrayInputStream
import java.io.IOException

/**
 * The kit's WebViewClient: serves what the page loads on the asset loader's origin, keeps
 * the WebView on the page, survives the renderer going, and hands every other call to
 * the app's own client (`app`), if it gave one. Without one, each call gets
 * WebViewClient's own answer (super), which for some is not a no-op: an SSL error, an
 * authentication or a client certificate request is cancelled, a form is not resent.
 */
internal class KitWebViewClient(
    private val address: PageAddress,
    private val app: WebViewClient?,
    private val about: PageEvents,
) : WebViewClient() {
    private var assets: WebViewAssetLoader? = null

    private fun assetsOf(view: WebView): WebViewAssetLoader = assets ?: run {
        val folder = WebViewAssetLoader.AssetsPathHandler(view.context)
        val pageName = address.page.substringAfterLast('/')
        val html = pageHtml(view)
        val loaded = PageFiles(pageName, html ?: "")
        // The page from memory, its policy as a header; other files from the assets.
        val page = html?.let(::ServedPage)
        val pageBytes = page?.html?.toByteArray(Charsets.UTF_8) ?: ByteArray(0)
        // Only the page's folder, and of it only what the page loads: any other HTML in the
        // assets would get the bridge too.
        WebViewAssetLoader.Builder()
            .addPathHandler(address.mountPath) { path ->
                when {
                    path == pageName && page != null -> pageResponse(page.headers, pageBytes)
                    loaded.serves(path) -> address.assetPath(path)?.let(folder::handle)
                    else -> null
                }
            }
            .build()
            .also { assets = it }
    }

    /** The page's own HTML, read once; without it nothing but the page's name is served (and it fails to load). */
    private fun pageHtml(view: WebView): String? = try {
        view.context.assets.open(address.page).use { it.readBytes().toString(Charsets.UTF_8) }
    } catch (e: IOException) {
        Log.w(AboutWebView.TAG, "cannot read the page ${address.page}", e)
        null
    }

    override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? {
        val url = request.url
        if (!address.isOnOrigin(url.toString())) return app?.shouldInterceptRequest(view, request)
        return assetsOf(view).shouldInterceptRequest(url) ?: notFound()
    }

    // The WebView calls the request form above on every API level the module supports;
    // this one decides the same way, so the app's client never answers the page's origin.
    @Deprecated("Called below API 21 only")
    override fun shouldInterceptRequest(view: WebView, url: String): WebResourceResponse? {
        @Suppress("DEPRECATION")
        if (!address.isOnOrigin(url)) return app?.shouldInterceptRequest(view, url)
        return assetsOf(view).shouldInterceptRequest(Uri.parse(url)) ?: notFound()
    }

    // Links, redirects and scripts may not take the WebView anywhere but the page; the
    // app's client still hears of each (to open it elsewhere, say), but cannot allow it.
    override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
        if (request.isForMainFrame && address.isThePage(request.url.toString())) return false
        app?.shouldOverrideUrlLoading(view, request)
        return true
    }

    @Deprecated("Called below API 24 only")
    override fun shouldOverrideUrlLoading(view: WebView, url: String): Boolean {
        if (address.isThePage(url)) return false
        @Suppress("DEPRECATION")
        app?.shouldOverrideUrlLoading(view, url)
        return true
    }

    // Answering true keeps the app alive; the kit lets go of the dead WebView and tells the app.
    override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
        about.rendererGone(detail.didCrash())
        return true
    }

    override fun onPageStarted(view: WebView, url: String, favicon: Bitmap?) {
        app?.onPageStarted(view, url, favicon)
    }

    override fun onPageCommitVisible(view: WebView, url: String) {
        about.pageShowing()
        app?.onPageCommitVisible(view, url)
    }

    override fun onPageFinished(view: WebView, url: String) {
        about.pageShowing()
        app?.onPageFinished(view, url)
    }

    override fun onLoadResource(view: WebView, url: String) {
        if (app != null) app.onLoadResource(view, url) else super.onLoadResource(view, url)
    }

    override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
        app?.onReceivedError(view, request, error)
    }

    @Deprecated("Called below API 23 only")
    @Suppress("DEPRECATION")
    override fun onReceivedError(view: WebView, errorCode: Int, description: String, failingUrl: String) {
        if (app != null) {
            app.onReceivedError(view, errorCode, description, failingUrl)
        } else {
            super.onReceivedError(view, errorCode, description, failingUrl)
        }
    }

    override fun onReceivedHttpError(view: WebView, request: WebResourceRequest, errorResponse: WebResourceResponse) {
        app?.onReceivedHttpError(view, request, errorResponse)
    }

    override fun doUpdateVisitedHistory(view: WebView, url: String, isReload: Boolean) {
        app?.doUpdateVisitedHistory(view, url, isReload)
    }

    override fun onScaleChanged(view: WebView, oldScale: Float, newScale: Float) {
        app?.onScaleChanged(view, oldScale, newScale)
    }

    override fun onFormResubmission(view: WebView, dontResend: Message, resend: Message) {
        if (app != null) app.onFormResubmission(view, dontResend, resend) else super.onFormResubmission(view, dontResend, resend)
    }

    @Deprecated("Never called by a WebView of the API levels the module supports")
    @Suppress("DEPRECATION")
    override fun onTooManyRedirects(view: WebView, cancelMsg: Message, continueMsg: Message) {
        if (app != null) {
            app.onTooManyRedirects(view, cancelMsg, continueMsg)
        } else {
            super.onTooManyRedirects(view, cancelMsg, continueMsg)
        }
    }

    override fun onReceivedSslError(view: WebView, handler: SslErrorHandler, error: SslError) {
        if (app != null) app.onReceivedSslError(view, handler, error) else super.onReceivedSslError(view, handler, error)
    }

    override fun onReceivedHttpAuthRequest(view: WebView, handler: HttpAuthHandler, host: String, realm: String) {
        if (app != null) {
            app.onReceivedHttpAuthRequest(view, handler, host, realm)
        } else {
            super.onReceivedHttpAuthRequest(view, handler, host, realm)
        }
    }

    override fun onReceivedClientCertRequest(view: WebView, request: ClientCertRequest) {
        if (app != null) app.onReceivedClientCertRequest(view, request) else super.onReceivedClientCertRequest(view, request)
    }

    override fun onReceivedLoginRequest(view: WebView, realm: String, account: String?, args: String) {
        if (app != null) app.onReceivedLoginRequest(view, realm, account, args) else super.onReceivedLoginRequest(view, realm, account, args)
    }

    override fun shouldOverrideKeyEvent(view: WebView, event: KeyEvent): Boolean =
        if (app != null) app.shouldOverrideKeyEvent(view, event) else super.shouldOverrideKeyEvent(view, event)

    override fun onUnhandledKeyEvent(view: WebView, event: KeyEvent) {
        if (app != null) app.onUnhandledKeyEvent(view, event) else super.onUnhandledKeyEvent(view, event)
    }

    override fun onSafeBrowsingHit(view: WebView, request: WebResourceRequest, threatType: Int, callback: SafeBrowsingResponse) {
        if (app != null) {
            app.onSafeBrowsingHit(view, request, threatType, callback)
        } else {
            super.onSafeBrowsingHit(view, request, threatType, callback)
        }
    }

    private fun pageResponse(headers: Map<String, String>, html: ByteArray) =
        WebResourceResponse("text/html", "utf-8", 200, "OK", headers, ByteArrayInputStream(html))

    private fun notFound() =
        WebResourceResponse("text/plain", "utf-8", 404, "Not Found", emptyMap(), ByteArrayInputStream(ByteArray(0)))
}

/** What the kit's client tells the AboutWebView it serves. */
internal interface PageEvents {
    /** The renderer went: the WebView cannot be used again. */
    fun rendererGone(crashed: Boolean)

    /** The page is showing (committed or finished loading). */
    fun pageShowing()
}
