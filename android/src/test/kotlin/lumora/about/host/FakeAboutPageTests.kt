package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.testing.FakeAboutPage
import lumora.about.host.testing.PageCallFailed
import lumora.about.host.testing.PageRefusedAnswer
import lumora.about.host.testing.PageScreen
import java.util.concurrent.CompletableFuture
import java.util.concurrent.CompletionStage
import java.util.concurrent.CountDownLatch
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
    table(
        listOf<Triple<NativeConfig?, StartFailure?, String>>(
            Triple(NativeConfig.builder().routeName("about").build(), null, "started: the About screen"),
            Triple(NativeConfig.builder().routeName("About").build(), null, "started: the fallback screen for route \"About\""),
            // The page reports the code; the kit adds the message and details the host gave.
            Triple(
                null,
                StartFailure.ConfigurationFailed("E-config", "no account", HostValue.of("x")),
                "could not start: the configuration failed: E-config (host error \"E-config\": \"no account\")",
            ),
        ),
        { "plays the page's start to the app's listener: ${it.third}" },
    ) { (config, failure, said) ->
        val host = object : QuietHost() {
            override fun configuration(): NativeConfig = config ?: throw HostFailure("E-config", "no account", HostValue.of("x"))
        }
        val told = mutableListOf<Any>()
        val listener = object : AboutPageListener {
            override fun onStarted(screen: StartedScreen) { told.add("started: $screen") }
            override fun onCouldNotStart(reason: StartFailure) { told.add(reason) }
        }
        val report = FakeAboutPage.inWebView(host).use { page -> page.start(listener) }
        assertEquals(listOf(failure ?: said), told)
        assertTrue(report.startsWith("$said (document "), report)
    }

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
            val operation = Operation.ofChannel(example["channel"] as String) ?: error("no operation for ${example["name"]}")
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
                        Operation.START_REPORT -> page.sendStartReport((plainValue(value!![0]) as Map<*, *>).mapKeys { it.key as String })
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

    case("a call past its time limit fails within it, naming the operation") {
        val never = CountDownLatch(1)
        val host = object : QuietHost() {
            override fun entries(): List<ContentEntry> { never.await(); return emptyList() }
            override fun onBack() { never.await() }
        }
        FakeAboutPage(host, timeLimitMillis = 100).use { page ->
            val read = assertFailsWith<PageCallFailed> { page.entries() }
            assertEquals(HOST_TIMEOUT to "AboutPageApi.content gave no answer within 100 ms", read.code to read.message)
            val action = assertFailsWith<HostCallTimedOut> { page.pressBack() }
            assertEquals("onBack" to "onBack gave no answer within 100 ms", action.method to action.message)
            // A stuck action holds no read.
            assertTrue(page.hiddenGestureEnabled().not())
        }
    }

    table(
        listOf<Triple<String, AboutHost, String>>(
            Triple("a content reply over its limit", object : QuietHost() {
                override fun entries(): List<ContentEntry> = List(300_000) { AboutEntry.LOG }
            }, "reply on lumora.about.AboutPageApi.content is 1500016 bytes, over its limit of 1048576 bytes"),
            Triple("an enlargeNum above the largest scale", object : QuietHost() {
                override fun configuration() = NativeConfig.builder().fontScale(12.0).build()
            }, "start-up: enlargeNum 12 is above the largest scale; using 10"),
            Triple("an enlargeNum of 0", object : QuietHost() {
                override fun configuration() = NativeConfig.builder().fontScale(0.0).build()
            }, "start-up: enlargeNum 0 is no positive finite scale; using 1.0"),
        ),
        { "refuses ${it.first} with the page's reason" },
    ) { (_, host, reason) ->
        FakeAboutPage(host).use { page ->
            val refused = assertFailsWith<PageRefusedAnswer> { page.configuration(); page.entries() }
            assertEquals(reason, refused.reason)
        }
    }

    case("refuses a fully transparent themeColor from a host that writes the record itself") {
        // NativeConfig's builder refuses one; a host on another platform may still send it.
        val record = NativeConfigRecord(mapOf("routeName" to "about", "themeColor" to 0x2F6FD0L))
        @Suppress("UNCHECKED_CAST")
        val host = object : AsyncAboutHost by BlockingHost(QuietHost(), { it.run() }, { it.run() }) {
            override fun configuration() = CompletableFuture.completedFuture(record) as CompletionStage<NativeConfig>
        }
        FakeAboutPage(host).use { page ->
            val refused = assertFailsWith<PageRefusedAnswer> { page.configuration() }
            assertEquals("configuration" to "themeColor 0x002F6FD0 is fully transparent (alpha 0): the header and its white texts would not show", refused.method to refused.reason)
        }
    }

    table(
        listOf("about" to PageScreen.ABOUT, "About" to PageScreen.FALLBACK, "home" to PageScreen.FALLBACK, null to PageScreen.FALLBACK),
        { "shows the ${it.second} screen for the route ${it.first}" },
    ) { (route, screen) ->
        val host = object : QuietHost() {
            override fun configuration() = NativeConfig.builder().routeName(route).build()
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
            override fun entries() = answered
        }
        FakeAboutPage(host).use { page -> assertEquals(shown, page.shownEntries()) }
    }
}

/** A FakeAboutPage of SampleTeamHost that shows `sent` each request text (its constructor for this is private). */
private fun pageSeeing(sent: (String) -> Unit): FakeAboutPage {
    val make = FakeAboutPage::class.java.getDeclaredConstructor(
        RequestDispatcher::class.java, Function1::class.java, Long::class.javaPrimitiveType, Function0::class.java,
    )
    make.isAccessible = true
    return make.newInstance(RequestDispatcher.forHost(SampleTeamHost(), { it.run() }), sent, 10_000L, {})
}

/** The page's start report with this value, straight to the dispatcher (the method for this is private). */
private fun FakeAboutPage.sendStartReport(value: Map<String, Any?>): String {
    val send = FakeAboutPage::class.java.getDeclaredMethod("sendStartReport", Map::class.java)
    send.isAccessible = true
    return send.invoke(this, value) as String
}

/** A value read from JSON as the codec writes it: whole numbers as Longs, maps in their order. */
private fun plainValue(value: Any?): Any? = when (value) {
    is JsonNumber -> value.text.toLongOrNull() ?: value.text.toDouble()
    is Map<*, *> -> value.entries.associateTo(linkedMapOf<String, Any?>()) { (k, v) -> k as String to plainValue(v) }
    is List<*> -> value.map(::plainValue)
    else -> value
}
