package lumora.about.host

import lumora.about.host.testing.FakeAboutPage
import lumora.about.host.testing.PageCallFailed
import lumora.about.host.testing.PageRefusedAnswer
import lumora.about.host.testing.PageScreen
import java.io.File
import java.util.concurrent.CountDownLatch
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
        val seen = mutableSetOf<Operation>()
        for (example in requests.map { it as Map<*, *> }) {
            val operation = Operation.ofChannel(example["channel"] as String)!!
            seen.add(operation)
            val texts = mutableListOf<String>()
            val value = example["value"] as List<*>?
            FakeAboutPage(Dispatcher.forHost(SampleTeamHost(), { it.run() }), texts::add).use { page ->
                // Each public method, with the example's argument where it takes one.
                runCatching {
                    when (operation) {
                        Operation.NATIVE_CONFIG -> page.nativeConfig()
                        Operation.BACK -> page.back()
                        Operation.IMAGE_MEMORY -> page.imageMemory(value!![0] as String)
                        Operation.FUNCTION -> page.function(ContentEntry.of((value!![0] as JsonNumber).text.toLong()))
                        Operation.CONTENT -> page.content()
                        Operation.NEED_VENDOR -> page.needVendor()
                        Operation.GO_HIGH_SET -> page.goHighSet()
                        Operation.NEED_HIGH_SET -> page.needHighSet()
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
            override fun nativeConfig() = java.util.concurrent.CompletableFuture.completedFuture(NativeConfig.builder().routeName("about").build())
            override fun imageMemory(name: String) = java.util.concurrent.CompletableFuture.completedFuture(byteArrayOf(1))
            override fun content() = java.util.concurrent.CompletableFuture.completedFuture(listOf<ContentEntry>(AboutEntry.LOG))
            override fun needVendor() = java.util.concurrent.CompletableFuture.completedFuture(false)
            override fun needHighSet() = java.util.concurrent.CompletableFuture.completedFuture(true)
            override fun back() {}
            override fun function(entry: ContentEntry) {}
            override fun goHighSet() {}
        }
        FakeAboutPage.inWebView(async, systemFontScale = 2f).use { page ->
            assertEquals(2.0 to "light", page.nativeConfig().enlargeNum to page.nativeConfig().appearance)
            assertEquals(listOf<ContentEntry>(AboutEntry.LOG), page.content())
        }
    }

    case("a call past its time limit fails within it, naming the operation") {
        val never = CountDownLatch(1)
        val host = object : QuietHost() {
            override fun content(): List<ContentEntry> { never.await(); return emptyList() }
            override fun back() { never.await() }
        }
        FakeAboutPage(host, timeLimitMillis = 100).use { page ->
            val read = assertFailsWith<PageCallFailed> { page.content() }
            assertEquals(HOST_TIMEOUT to "AboutPageApi.content gave no answer within 100 ms", read.code to read.hostMessage)
            val action = assertFailsWith<HostCallTimedOut> { page.back() }
            assertEquals("Api.back gave no answer within 100 ms", action.message)
            // A stuck action holds no read.
            assertTrue(page.needHighSet().not())
        }
    }

    table(
        listOf<Triple<String, AboutHost, String>>(
            Triple("a content reply over its limit", object : QuietHost() {
                override fun content(): List<ContentEntry> = List(300_000) { AboutEntry.LOG }
            }, "reply on lumora.about.AboutPageApi.content is 1500016 bytes, over its limit of 1048576 bytes"),
            Triple("an enlargeNum above the largest scale", object : QuietHost() {
                override fun nativeConfig() = NativeConfig.builder().enlargeNum(12.0).build()
            }, "start-up: enlargeNum 12 is above the largest scale; using 10"),
            Triple("an enlargeNum of 0", object : QuietHost() {
                override fun nativeConfig() = NativeConfig.builder().enlargeNum(0.0).build()
            }, "start-up: enlargeNum 0 is no positive finite scale; using 1.0"),
            Triple("a fully transparent themeColor", object : QuietHost() {
                override fun nativeConfig() = NativeConfig.builder().wireThemeColor(false, 0x2F6FD0L).build()
            }, "themeColor 0x002F6FD0 is fully transparent (alpha 0): the header and its white texts would not show"),
        ),
        { "refuses ${it.first} with the page's reason" },
    ) { (_, host, reason) ->
        FakeAboutPage(host).use { page ->
            val refused = assertFailsWith<PageRefusedAnswer> { page.nativeConfig(); page.content() }
            assertEquals(reason, refused.reason)
        }
    }

    table(
        listOf("about" to PageScreen.ABOUT, "About" to PageScreen.FALLBACK, "home" to PageScreen.FALLBACK, null to PageScreen.FALLBACK),
        { "shows the ${it.second} screen for the route ${it.first}" },
    ) { (route, screen) ->
        val host = object : QuietHost() {
            override fun nativeConfig() = NativeConfig.builder().routeName(route).build()
        }
        FakeAboutPage(host).use { page -> assertEquals(screen, page.shownScreen()) }
    }

    table(
        listOf(
            listOf(AboutEntry.INTRODUCE, ContentEntry.of(9), AboutEntry.PRIVACY) to listOf(AboutEntry.INTRODUCE, AboutEntry.PRIVACY),
            emptyList<ContentEntry>() to AboutEntry.entries.take(5),
            listOf(ContentEntry.of(-1)) to emptyList(),
        ),
        { "shows the rows ${it.second} for the entries ${it.first}" },
    ) { (answered, shown) ->
        val host = object : QuietHost() {
            override fun content() = answered
        }
        FakeAboutPage(host).use { page -> assertEquals(shown, page.shownEntries()) }
    }
}
