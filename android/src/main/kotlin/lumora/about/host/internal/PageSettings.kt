package lumora.about.host.internal

/** What the glue sets on a WebView's settings for the page; the glue maps each to `WebSettings`. */
public interface PageSettingsTarget {
    public fun javaScriptEnabled(enabled: Boolean)
    public fun textZoom(percent: Int)
    public fun allowFileAccess(allowed: Boolean)
    public fun allowContentAccess(allowed: Boolean)
    public fun algorithmicDarkeningAllowed(allowed: Boolean)
    public fun forceDarkOff()
}

/** Which optional features this device's WebView has (androidx.webkit's WebViewFeature). */
public class WebViewFeatures(
    public val webMessageListener: Boolean,
    public val documentStartScript: Boolean,
    public val algorithmicDarkening: Boolean,
    public val forceDark: Boolean,
)

/**
 * The page's settings: JavaScript for the page (the only thing the WebView may load, see
 * PageAddress.isThePage); text zoom 100, since the system font scale goes to the page as
 * enlargeNum and the WebView's default zoom would scale the text again; no file or
 * content URLs; and no darkening the page did not draw itself, on every API level:
 * algorithmic darkening where the WebView has it (apps targeting API 33+), force dark off
 * where it has force dark (apps targeting 32 or lower, which ignore the other).
 */
public fun applyPageSettings(target: PageSettingsTarget, features: WebViewFeatures) {
    target.javaScriptEnabled(true)
    target.textZoom(100)
    target.allowFileAccess(false)
    target.allowContentAccess(false)
    if (features.algorithmicDarkening) target.algorithmicDarkeningAllowed(false)
    if (features.forceDark) target.forceDarkOff()
}
