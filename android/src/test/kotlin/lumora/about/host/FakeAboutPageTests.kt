package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.testing.FakeAboutPage
import lumora.about.host.testing.PageCallFailed
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

/** A host as a team writes it, with the kind of test the helper is for. */
private class SampleTeamHost : AboutHost {
    val taps = mutableListOf<ContentEntry>()
    var backs = 0

    override fun configuration(): NativeConfig = NativeConfig.builder().routeName("about").locale("en").themeColor(0xFF2F6FD0.toInt()).build()
    override fun image(name: String): ByteArray =
        if (name == "about_page_logo") byteArrayOf(0x89.toByte(), 0x50) else throw HostFailure("unknown-image", "no image $name")
    override fun entries(): List<ContentEntry> = listOf(AboutEntry.INTRODUCE, AboutEntry.PRIVACY, ContentEntry.of(9))
    override fun showsVendorFooter() = true
    override fun hiddenGestureEnabled(): Boolean = throw IllegalStateException("settings not loaded")
    override fun onBack() { backs++ }
    override fun onEntryTapped(entry: ContentEntry) { taps.add(entry) }
    override fun onHiddenGesture() {}
}

/** The wire examples (docs/wire-examples.json), packed as a test resource of the module. */
private fun wireExamples(): Map<*, *> {
    val examples = SampleTeamHost::class.java.getResource("/wire-examples.json") ?: error("no wire-examples.json among the test resources")
    return Json.parse(examples.readText()) as Map<*, *>
}

val fakeAboutPageTests = group("fake About page") {
    case("hands back each operation's typed result, as a team's test reads it") {
        val host = SampleTeamHost()
        FakeAboutPage(host).use { page ->
            assertEquals(AboutEntry.PRIVACY, page.entries()[1])
            assertEquals(listOf(AboutEntry.INTRODUCE, AboutEntry.PRIVACY, ContentEntry.of(9)), page.entries())
            assertEquals(host.configuration(), page.configuration())
            assertContentEquals(byteArrayOf(0x89.toByte(), 0x50), page.image("about_page_logo"))
            assertTrue(page.showsVendorFooter())
            page.tapEntry(AboutEntry.PRIVACY)
            page.pressBack()
            page.pressBack()
        }
        assertEquals(listOf<ContentEntry>(AboutEntry.PRIVACY), host.taps)
        assertEquals(2, host.backs)
    }

    case("throws the error reply's code and message") {
        FakeAboutPage(SampleTeamHost()).use { page ->
            val image = assertFailsWith<PageCallFailed> { page.image("splash") }
            assertEquals("unknown-image" to "no image splash", image.code to image.message)
            val highSet = assertFailsWith<PageCallFailed> { page.hiddenGestureEnabled() }
            assertEquals(HOST_ERROR to "settings not loaded", highSet.code to highSet.message)
        }
    }

    case("answers as the glue does in a WebView: font scale and night mode filled in, back passed on once") {
        val host = SampleTeamHost()
        FakeAboutPage.inWebView(host, systemFontScale = 1.3f, nightMode = true).use { page ->
            val config = page.configuration()
            assertEquals(1.3 to "dark", config.fontScale to config.appearance)
            page.pressBack()
            page.pressBack()
        }
        assertEquals(1, host.backs)
    }

    case("sends the page's own request bytes for every operation in docs/wire-examples.json") {
        val requests = wireExamples()["requests"] as List<*>
        val seen = mutableSetOf<Operation>()
        for (example in requests.map { it as Map<*, *> }) {
            // The page's start report: a channel the kit does not know yet, answered absent.
            val operation = Operation.ofChannel(example["channel"] as String) ?: continue
            seen.add(operation)
            val texts = mutableListOf<String>()
            val value = example["value"] as List<*>?
            pageSeeing(texts::add).use { page ->
                // Each public method, with the example's argument where it takes one.
                runCatching {
                    when (operation) {
                        Operation.NATIVE_CONFIG -> page.configuration()
                        Operation.BACK -> page.pressBack()
                        Operation.IMAGE_MEMORY -> page.image(value!![0] as String)
                        Operation.FUNCTION -> page.tapEntry(ContentEntry.of((value!![0] as JsonNumber).text.toLong()))
                        Operation.CONTENT -> page.entries()
                        Operation.NEED_VENDOR -> page.showsVendorFooter()
                        Operation.GO_HIGH_SET -> page.performHiddenGesture()
                        Operation.NEED_HIGH_SET -> page.hiddenGestureEnabled()
                    }
                }
            }
            val text = Json.parse(texts.single()) as Map<*, *>
            assertEquals(example["base64"], text["message"], "${example["name"]}")
        }
        assertEquals(Operation.entries.toSet(), seen)
    }

    case("plays the page for a host whose reads answer later, in a WebView's setting too") {
        val async = object : AsyncAboutHost {
            override fun configuration() = java.util.concurrent.CompletableFuture.completedFuture(NativeConfig.builder().routeName("about").build())
            override fun image(name: String) = java.util.concurrent.CompletableFuture.completedFuture(byteArrayOf(1))
            override fun entries() = java.util.concurrent.CompletableFuture.completedFuture(listOf<ContentEntry>(AboutEntry.LOG))
            override fun showsVendorFooter() = java.util.concurrent.CompletableFuture.completedFuture(false)
            override fun hiddenGestureEnabled() = java.util.concurrent.CompletableFuture.completedFuture(true)
            override fun onBack() {}
            override fun onEntryTapped(entry: ContentEntry) {}
            override fun onHiddenGesture() {}
        }
        FakeAboutPage.inWebView(async, systemFontScale = 2f).use { page ->
            assertEquals(2.0 to "light", page.configuration().fontScale to page.configuration().appearance)
            assertEquals(listOf<ContentEntry>(AboutEntry.LOG), page.entries())
        }
    }
}

/** A FakeAboutPage of SampleTeamHost that shows `sent` each request text (its constructor for this is private). */
private fun pageSeeing(sent: (String) -> Unit): FakeAboutPage {
    val make = FakeAboutPage::class.java.getDeclaredConstructor(RequestDispatcher::class.java, Function1::class.java)
    make.isAccessible = true
    return make.newInstance(RequestDispatcher.forHost(SampleTeamHost(), { it.run() }), sent)
}
