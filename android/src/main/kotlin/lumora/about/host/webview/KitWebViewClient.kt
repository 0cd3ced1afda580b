package lumora.about.host.webview

import android.graphics.Bitmap
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.webkit.WebViewAssetLoader
import lumora.about.host.PageAddress
import java.io.ByteArrayInputStream

/**
 * The kit's WebViewClient: serves the page's folder on the asset loader's origin, keeps
 * the WebView on the page, survives the renderer going, and hands every other call to
 * the app's own client (`app`), if it gave one.
 */
internal class KitWebViewClient(
    private val address: PageAddress,
    private val app: WebViewClient?,
    private val about: AboutWebView,
) : WebViewClient() {
    private var assets: WebViewAssetLoader? = null

    private fun assetsOf(view: WebView): WebViewAssetLoader = assets ?: run {
        val folder = WebViewAssetLoader.AssetsPathHandler(view.context)
        // Only the page's folder: any HTML elsewhere in the assets would get the bridge too.
        WebViewAssetLoader.Builder()
            .addPathHandler(address.mountPath) { path -> address.assetPath(path)?.let(folder::handle) }
            .build()
            .also { assets = it }
    }

    override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? {
        val url = request.url
        if (!address.isOnOrigin(url.toString())) return app?.shouldInterceptRequest(view, request)
        return assetsOf(view).shouldInterceptRequest(url) ?: notFound()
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

    override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
        app?.onReceivedError(view, request, error)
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

    private fun notFound() =
        WebResourceResponse("text/plain", "utf-8", 404, "Not Found", emptyMap(), ByteArrayInputStream(ByteArray(0)))
}
