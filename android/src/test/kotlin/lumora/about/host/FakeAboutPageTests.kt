package lumora.about.host

import lumora.about.host.testing.FakeAboutPage
import lumora.about.host.testing.PageCallFailed
import lumora.about.host.testing.pageRequestText
import java.io.File
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

/** A host as a team writes it, with the kind of test the helper is for. */
private class SampleTeamHost : AboutHost {
    val taps = mutableListOf<ContentEntry>()
    var backs = 0

    override fun nativeConfig(): NativeConfig = NativeConfig.builder().routeName("about").locale("en").themeColor(0xFF2F6FD0.toInt()).build()
    override fun imageMemory(name: String): ByteArray =
        if (name == "about_page_logo") byteArrayOf(0x89.toByte(), 0x50) else throw HostFailure("unknown-image", "no image $name")
    override fun content(): List<ContentEntry> = listOf(AboutEntry.INTRODUCE, AboutEntry.PRIVACY, ContentEntry.of(9))
    override fun needVendor() = true
    override fun needHighSet(): Boolean = throw IllegalStateException("settings not loaded")
    override fun back() { backs++ }
    override fun function(entry: ContentEntry) { taps.add(entry) }
    override fun goHighSet() {}
}

/** docs/wire-examples.json, from the project root (where the tests run) or above. */
private fun wireExamples(): Map<*, *> {
    var dir: File? = File("").absoluteFile
    while (dir != null && !File(dir, "docs/wire-examples.json").isFile) dir = dir.parentFile
    return Json.parse(File(dir ?: error("no docs/wire-examples.json above ${File("").absolutePath}"), "docs/wire-examples.json").readText()) as Map<*, *>
}

val fakeAboutPageTests = group("fake About page") {
    case("hands back each operation's typed result, as a team's test reads it") {
        val host = SampleTeamHost()
        FakeAboutPage(host).use { page ->
            assertEquals(AboutEntry.PRIVACY, page.content()[1])
            assertEquals(listOf(AboutEntry.INTRODUCE, AboutEntry.PRIVACY, ContentEntry.of(9)), page.content())
            assertEquals(host.nativeConfig(), page.nativeConfig())
            assertContentEquals(byteArrayOf(0x89.toByte(), 0x50), page.imageMemory("about_page_logo"))
            assertTrue(page.needVendor())
            page.function(AboutEntry.PRIVACY)
            page.back()
            page.back()
        }
        assertEquals(listOf<ContentEntry>(AboutEntry.PRIVACY), host.taps)
        assertEquals(2, host.backs)
    }

    case("throws the error reply's code and message") {
        FakeAboutPage(SampleTeamHost()).use { page ->
            val image = assertFailsWith<PageCallFailed> { page.imageMemory("splash") }
            assertEquals("unknown-image" to "no image splash", image.code to image.hostMessage)
            val highSet = assertFailsWith<PageCallFailed> { page.needHighSet() }
            assertEquals(HOST_ERROR to "settings not loaded", highSet.code to highSet.hostMessage)
        }
    }

    case("answers as the glue does in a WebView: font scale and night mode filled in, back passed on once") {
        val host = SampleTeamHost()
        FakeAboutPage.inWebView(host, systemFontScale = 1.3f, nightMode = true).use { page ->
            val config = page.nativeConfig()
            assertEquals(1.3 to "dark", config.enlargeNum to config.appearance)
            page.back()
            page.back()
        }
        assertEquals(1, host.backs)
    }

    case("sends the page's own request bytes for every operation in docs/wire-examples.json") {
        val requests = wireExamples()["requests"] as List<*>
        val arguments = mapOf(
            Operation.BACK to { _: Any? -> listOf(false) },
            Operation.IMAGE_MEMORY to { value: Any? -> value as List<*> },
            Operation.FUNCTION to { value: Any? -> listOf(((value as List<*>)[0] as JsonNumber).text.toLong()) },
        )
        val seen = mutableSetOf<Operation>()
        for (example in requests.map { it as Map<*, *> }) {
            val operation = Operation.ofChannel(example["channel"] as String)!!
            seen.add(operation)
            val request = arguments[operation]?.invoke(example["value"])
            val text = Json.parse(pageRequestText(1, operation, request)) as Map<*, *>
            assertEquals(example["base64"], text["message"], "${example["name"]}")
        }
        assertEquals(Operation.entries.toSet(), seen)
    }
}
