package lumora.about.host

/** What the glue sets on a WebView's settings for the page; the glue maps each to `WebSettings`. */
internal interface PageSettingsTarget {
    fun javaScriptEnabled(enabled: Boolean)
    fun textZoom(percent: Int)
    fun allowFileAccess(allowed: Boolean)
    fun allowContentAccess(allowed: Boolean)
    fun algorithmicDarkeningAllowed(allowed: Boolean)
    fun forceDarkOff()
}

/** Which optional features this device's WebView has (androidx.webkit's WebViewFeature). */
internal class WebViewFeatures(
    val webMessageListener: Boolean,
    val documentStartScript: Boolean,
    val algorithmicDarkening: Boolean,
    val forceDark: Boolean,
)

/**
 * The page's settings: JavaScript for the page (the only thing the WebView may load, see
 * PageAddress.isThePage); text zoom 100, since the system font scale goes to the page as
 * enlargeNum and the WebView's default zoom would scale the text again; no file or
 * content URLs; and no darkening the page did not draw itself, on every API level:
 * algorithmic darkening where the WebView has it (apps targeting API 33+), force dark off
 * where it has force dark (apps targeting 32 or lower, which ignore the other).
 */
internal fun applyPageSettings(target: PageSettingsTarget, features: WebViewFeatures) {
    target.javaScriptEnabled(true)
    target.textZoom(100)
    target.allowFileAccess(false)
    target.allowContentAccess(false)
    if (features.algorithmicDarkening) target.algorithmicDarkeningAllowed(false)
    if (features.forceDark) target.forceDarkOff()
}
