package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

val pageAddressTests = group("page address") {
    val address = PageAddress("lumora-about/index.html")

    case("loads the page at its assets path on the asset loader's origin, with only its folder mounted") {
        assertEquals("https://appassets.androidplatform.net/lumora-about/index.html", address.url)
        assertEquals("/lumora-about/", address.mountPath)
        assertEquals("lumora-about/assets/index-1a2b.js", address.assetPath("assets/index-1a2b.js"))
    }

    table(
        listOf("../secret.html", "assets/../../x", "./index.html", "", "a//b", "a\\..\\b", "%2e%2e/x"),
        { "serves no asset for \"$it\"" },
    ) { path -> assertEquals(null, address.assetPath(path)) }

    table(
        listOf("index.html", "/lumora-about/index.html", "lumora-about/../index.html", "lumora-about/index.html?x", ""),
        { "refuses the page \"$it\"" },
    ) { page -> assertFailsWith<IllegalArgumentException> { PageAddress(page) } }

    table(
        listOf(
            "https://appassets.androidplatform.net/lumora-about/index.html" to true,
            "https://appassets.androidplatform.net/lumora-about/index.html?limit=500#top" to true,
            "https://APPASSETS.androidplatform.net/lumora-about/index.html" to true,
            "https://appassets.androidplatform.net/lumora-about/self-check.html" to false,
            "https://appassets.androidplatform.net/assets/lumora-about/index.html" to false,
            "http://appassets.androidplatform.net/lumora-about/index.html" to false,
            "https://appassets.androidplatform.net:444/lumora-about/index.html" to false,
            "https://user@appassets.androidplatform.net/lumora-about/index.html" to false,
            "https://appassets.androidplatform.net.example.com/lumora-about/index.html" to false,
            "https://example.com/lumora-about/index.html" to false,
            "javascript:alert(1)" to false,
            "not a url at all" to false,
        ),
        { (url, page) -> "${if (page) "navigates" else "refuses to navigate"} to $url" },
    ) { (url, page) -> assertEquals(page, address.isThePage(url)) }

    table(
        listOf(
            "https://appassets.androidplatform.net/favicon.ico" to true,
            "https://appassets.androidplatform.net/assets/other/index.html" to true,
            "https://example.com/x.png" to false,
            "http://appassets.androidplatform.net/x" to false,
            // Characters Chromium leaves unescaped and java.net.URI refuses.
            "https://appassets.androidplatform.net/lumora-about/a|b.png" to true,
            "https://appassets.androidplatform.net/lumora-about/index.html?x=^" to true,
            "https://appassets.androidplatform.net.example.com/a|b" to false,
        ),
        { (url, on) -> "takes $url as ${if (on) "on" else "off"} the page's origin" },
    ) { (url, on) -> assertEquals(on, address.isOnOrigin(url)) }
}

/** Records what applyPageSettings sets, in order. */
private class RecordedSettings : PageSettingsTarget {
    val calls = mutableListOf<String>()
    override fun javaScriptEnabled(enabled: Boolean) { calls.add("javaScript $enabled") }
    override fun textZoom(percent: Int) { calls.add("textZoom $percent") }
    override fun allowFileAccess(allowed: Boolean) { calls.add("fileAccess $allowed") }
    override fun allowContentAccess(allowed: Boolean) { calls.add("contentAccess $allowed") }
    override fun algorithmicDarkeningAllowed(allowed: Boolean) { calls.add("algorithmicDarkening $allowed") }
    override fun forceDarkOff() { calls.add("forceDark off") }
}

val pageSettingsTests = group("page settings") {
    val always = listOf("javaScript true", "textZoom 100", "fileAccess false", "contentAccess false")
    table(
        listOf(
            Triple(true, true, listOf("algorithmicDarkening false", "forceDark off")),
            Triple(true, false, listOf("algorithmicDarkening false")),
            Triple(false, true, listOf("forceDark off")),
            Triple(false, false, emptyList()),
        ),
        { (algorithmic, forceDark, _) -> "with algorithmic darkening $algorithmic and force dark $forceDark" },
    ) { (algorithmic, forceDark, darkening) ->
        val settings = RecordedSettings()
        applyPageSettings(settings, WebViewFeatures(true, true, algorithmic, forceDark))
        assertEquals(always + darkening, settings.calls)
    }
}
