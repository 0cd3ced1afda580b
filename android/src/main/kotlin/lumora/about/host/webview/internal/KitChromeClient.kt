package lumora.about.host.webview.internal

import android.graphics.Bitmap
import android.net.Uri
import android.os.Message
import android.view.View
import android.webkit.ConsoleMessage
import android.webkit.GeolocationPermissions
import android.webkit.JsPromptResult
import android.webkit.JsResult
import android.webkit.PermissionRequest
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebStorage
import android.webkit.WebView
import lumora.about.host.internal.AppClient

/**
 * The kit's WebChromeClient: writes the page's console to Logcat and passes every call,
 * the console included, on to the app's own chrome client (`app`, from attach's options), whose
 * answer is used: its file chooser, permission prompts and full-screen video keep working.
 * Without one, each call gets WebChromeClient's own answer.
 */
internal class KitChromeClient(private val app: AppClient<WebChromeClient>, tag: String) : WebChromeClient() {
    private val console = ConsoleToLogcat(tag)

    override fun onConsoleMessage(consoleMessage: ConsoleMessage): Boolean =
        app.console({ console.onConsoleMessage(consoleMessage) }) { it.onConsoleMessage(consoleMessage) }

    @Deprecated("Called by WebViews that predate the ConsoleMessage form")
    @Suppress("DEPRECATION")
    override fun onConsoleMessage(message: String, lineNumber: Int, sourceID: String) =
        app.pass({ it.onConsoleMessage(message, lineNumber, sourceID) }) { super.onConsoleMessage(message, lineNumber, sourceID) }

    override fun onProgressChanged(view: WebView, newProgress: Int) =
        app.pass({ it.onProgressChanged(view, newProgress) }) { super.onProgressChanged(view, newProgress) }

    override fun onReceivedTitle(view: WebView, title: String) =
        app.pass({ it.onReceivedTitle(view, title) }) { super.onReceivedTitle(view, title) }

    override fun onReceivedIcon(view: WebView, icon: Bitmap) =
        app.pass({ it.onReceivedIcon(view, icon) }) { super.onReceivedIcon(view, icon) }

    override fun onReceivedTouchIconUrl(view: WebView, url: String, precomposed: Boolean) =
        app.pass({ it.onReceivedTouchIconUrl(view, url, precomposed) }) { super.onReceivedTouchIconUrl(view, url, precomposed) }

    override fun onShowCustomView(view: View, callback: CustomViewCallback) =
        app.pass({ it.onShowCustomView(view, callback) }) { super.onShowCustomView(view, callback) }

    @Deprecated("Called below API 18 only")
    @Suppress("DEPRECATION")
    override fun onShowCustomView(view: View, requestedOrientation: Int, callback: CustomViewCallback) = app.pass(
        { it.onShowCustomView(view, requestedOrientation, callback) },
    ) { super.onShowCustomView(view, requestedOrientation, callback) }

    override fun onHideCustomView() = app.pass({ it.onHideCustomView() }) { super.onHideCustomView() }

    override fun onCreateWindow(view: WebView, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message): Boolean =
        app.pass({ it.onCreateWindow(view, isDialog, isUserGesture, resultMsg) }) { super.onCreateWindow(view, isDialog, isUserGesture, resultMsg) }

    override fun onRequestFocus(view: WebView) = app.pass({ it.onRequestFocus(view) }) { super.onRequestFocus(view) }

    override fun onCloseWindow(window: WebView) = app.pass({ it.onCloseWindow(window) }) { super.onCloseWindow(window) }

    override fun onJsAlert(view: WebView, url: String, message: String, result: JsResult): Boolean =
        app.pass({ it.onJsAlert(view, url, message, result) }) { super.onJsAlert(view, url, message, result) }

    override fun onJsConfirm(view: WebView, url: String, message: String, result: JsResult): Boolean =
        app.pass({ it.onJsConfirm(view, url, message, result) }) { super.onJsConfirm(view, url, message, result) }

    override fun onJsPrompt(view: WebView, url: String, message: String, defaultValue: String, result: JsPromptResult): Boolean =
        app.pass({ it.onJsPrompt(view, url, message, defaultValue, result) }) { super.onJsPrompt(view, url, message, defaultValue, result) }

    override fun onJsBeforeUnload(view: WebView, url: String, message: String, result: JsResult): Boolean =
        app.pass({ it.onJsBeforeUnload(view, url, message, result) }) { super.onJsBeforeUnload(view, url, message, result) }

    @Deprecated("WebSQL is gone from current WebViews")
    @Suppress("DEPRECATION")
    override fun onExceededDatabaseQuota(
        url: String,
        databaseIdentifier: String,
        quota: Long,
        estimatedDatabaseSize: Long,
        totalQuota: Long,
        quotaUpdater: WebStorage.QuotaUpdater,
    ) = app.pass(
        { it.onExceededDatabaseQuota(url, databaseIdentifier, quota, estimatedDatabaseSize, totalQuota, quotaUpdater) },
    ) { super.onExceededDatabaseQuota(url, databaseIdentifier, quota, estimatedDatabaseSize, totalQuota, quotaUpdater) }

    override fun onGeolocationPermissionsShowPrompt(origin: String, callback: GeolocationPermissions.Callback) =
        app.pass({ it.onGeolocationPermissionsShowPrompt(origin, callback) }) { super.onGeolocationPermissionsShowPrompt(origin, callback) }

    override fun onGeolocationPermissionsHidePrompt() =
        app.pass({ it.onGeolocationPermissionsHidePrompt() }) { super.onGeolocationPermissionsHidePrompt() }

    override fun onPermissionRequest(request: PermissionRequest) =
        app.pass({ it.onPermissionRequest(request) }) { super.onPermissionRequest(request) }

    override fun onPermissionRequestCanceled(request: PermissionRequest) =
        app.pass({ it.onPermissionRequestCanceled(request) }) { super.onPermissionRequestCanceled(request) }

    @Deprecated("Never called by current WebViews")
    @Suppress("DEPRECATION")
    override fun onJsTimeout(): Boolean = app.pass({ it.onJsTimeout() }) { super.onJsTimeout() }

    override fun getDefaultVideoPoster(): Bitmap? = app.pass({ it.defaultVideoPoster }) { super.getDefaultVideoPoster() }

    override fun getVideoLoadingProgressView(): View? = app.pass({ it.videoLoadingProgressView }) { super.getVideoLoadingProgressView() }

    override fun getVisitedHistory(callback: ValueCallback<Array<String>>) =
        app.pass({ it.getVisitedHistory(callback) }) { super.getVisitedHistory(callback) }

    override fun onShowFileChooser(webView: WebView, filePathCallback: ValueCallback<Array<Uri>>, fileChooserParams: FileChooserParams): Boolean =
        app.pass({ it.onShowFileChooser(webView, filePathCallback, fileChooserParams) }) { super.onShowFileChooser(webView, filePathCallback, fileChooserParams) }
}
