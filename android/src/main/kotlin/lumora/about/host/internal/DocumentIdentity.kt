package lumora.about.host.internal

import java.util.UUID

/**
 * The appearance a document starts in, and the page's background in it (its `--lm-screen`
 * colours, as ARGB): the WebView is filled with that colour before the page loads, and the
 * page paints the same from its first frame, so nothing white shows in a dark app.
 */
public enum class StartAppearance(public val attribute: String, public val background: Int) {
    LIGHT("light", 0xFFFFFFFF.toInt()),
    DARK("dark", 0xFF121316.toInt()),
}

/**
 * The appearance in effect when a document starts: the one the host's nativeConfig last
 * named (known from the load before), else the app's night mode, as the kit fills in
 * `appearance` when the host leaves it unset. A value the page does not take counts as none.
 */
public fun startAppearance(hostAppearance: String?, nightMode: Boolean): StartAppearance = when (hostAppearance) {
    "light" -> StartAppearance.LIGHT
    "dark" -> StartAppearance.DARK
    else -> if (nightMode) StartAppearance.DARK else StartAppearance.LIGHT
}

/**
 * A fresh token for one document: the page echoes it in its start report, so that a
 * report of an earlier document (a reload's, still on its way) decides nothing. Letters,
 * digits and "-", as the page takes them.
 */
public fun newDocumentToken(): String = UUID.randomUUID().toString()

private val TOKEN = Regex("[A-Za-z0-9._~-]{1,128}")

/**
 * The script that marks the root, before the page's script runs, with the document's
 * token (`data-lumora-document`; none when null) and the appearance it starts in
 * (`data-lumora-appearance`).
 */
public fun documentAttributesScript(token: String?, appearance: StartAppearance): String {
    require(token == null || TOKEN.matches(token)) { "not a document token: $token" }
    val root = "document.documentElement"
    val marks = "$root.setAttribute('data-lumora-appearance','${appearance.attribute}');"
    return if (token == null) marks else "$root.setAttribute('data-lumora-document','$token');$marks"
}
