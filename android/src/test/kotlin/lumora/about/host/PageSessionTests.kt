package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.internal.codec.NativeConfigRecord
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executor
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import kotlin.test.assertEquals
import kotlin.test.assertTrue

private const val ORIGIN = "https://appassets.androidplatform.net"

private fun request(id: Int, operation: Operation, message: String? = null) =
    "{\"id\":$id,\"channel\":\"${operation.channel}\",\"message\":${message?.let { "\"$it\"" } ?: "null"}}"

/** The page's start report with this value, as the page posts it. */
private fun report(id: Int, vararg entries: Pair<String, Any?>) =
    pageRequestText(id.toLong(), Operation.START_REPORT, listOf(linkedMapOf(*entries)))

/** What the app's listener heard, in words. */
private class HeardListener(val heard: MutableList<String>) : AboutPageListener {
    override fun onStarted(screen: StartedScreen) { heard.add("started: $screen") }
    override fun onCouldNotStart(reason: StartFailure) { heard.add("could not start: $reason") }
    override fun onRendererGone(crashed: Boolean) { heard.add("renderer gone, crashed $crashed") }
    override fun onHostCallFailed(method: String, error: Throwable) {
        heard.add("$method failed on ${Thread.currentThread().name}: ${error.javaClass.simpleName}")
    }
}

/**
 * A session on a queued "UI thread", with what its listener heard; `document` is the token
 * the glue gave this load's document. Sessions made with the same `heard` are one WebView's
 * loads, one after another.
 */
private class SessionProbe(
    host: AboutHost,
    limit: Long = 5000,
    readLimit: Long = 5000,
    document: String? = "doc-1",
    val heard: MutableList<String> = mutableListOf(),
) {
    val ui = LinkedBlockingQueue<Runnable>()
    val ignored = java.util.concurrent.ConcurrentLinkedQueue<String>()
    val warnings = java.util.concurrent.ConcurrentLinkedQueue<String>()
    val logged = java.util.concurrent.ConcurrentLinkedQueue<String>()
    private val uiExecutor = Executor { ui.add(it) }
    private var made: PageSession? = null

    // As the glue wires it: the failure logged where it happened, the listener told on the UI thread.
    private val onFailed = HostCallListener { operation, error ->
        logged.add(hostCallFailureLine(operation, error))
        made?.hostCallFailed(operation, error)
    }
    val session = PageSession(
        webViewDispatcher(host, 1.3f, false, uiExecutor, { ignored.add(it) }, readLimit, onFailed),
        uiExecutor,
        HeardListener(heard),
        limit,
        document,
        { warnings.add(it) },
    ) { ignored.add(it) }.also { made = it }

    /** Sends `text` as the page's main frame and waits for its reply (null when none came). */
    fun send(text: String): String? = replies(1) { out -> session.onMessage(text, ORIGIN, true) { out.add(it) } }.singleOrNull()

    /** Runs UI tasks as they come until `count` replies are in (or a second passes without one). */
    fun replies(count: Int, send: (MutableList<String>) -> Unit): List<String> {
        val replies = mutableListOf<String>()
        send(replies)
        while (replies.size < count) (ui.poll(1, TimeUnit.SECONDS) ?: break).run()
        return replies
    }

    fun drainUi() {
        while (true) (ui.poll(100, TimeUnit.MILLISECONDS) ?: return).run()
    }
}

val pageSessionTests = group("page session") {
    case("answers the page's main frame on its origin, on the UI executor") {
        val probe = SessionProbe(QuietHost())
        val replies = probe.replies(1) { out ->
            probe.session.onMessage(request(7, Operation.CONTENT), ORIGIN, true) { out.add(it) }
        }
        assertEquals(listOf("{\"id\":7,\"reply\":\"DQEHBnJlc3VsdAwA\"}"), replies)
    }

    table(
        listOf(
            Triple("a frame inside the page", ORIGIN, false),
            Triple("another origin's main frame", "https://example.com", true),
            Triple("the origin with a trailing slash", "$ORIGIN/", true),
        ),
        { "lets no request from ${it.first} reach the host" },
    ) { (_, origin, mainFrame) ->
        var calls = 0
        val probe = SessionProbe(object : QuietHost() {
            override fun onHiddenGesture() { calls++ }
        })
        probe.session.onMessage(request(1, Operation.GO_HIGH_SET), origin, mainFrame) { error("no reply expected") }
        probe.drainUi()
        assertEquals(0, calls)
        assertEquals(1, probe.ignored.size)
    }

    case("passes the font scale as enlargeNum; nativeConfig's answer decides nothing, the report does") {
        val probe = SessionProbe(QuietHost())
        val config = (envelopeOf(probe.send(request(1, Operation.NATIVE_CONFIG))) as Map<*, *>)["result"] as NativeConfigRecord
        probe.drainUi()
        assertEquals(1.3, config.fields["enlargeNum"])
        assertEquals(emptyList(), probe.heard)
    }

    table(
        listOf(
            Triple(arrayOf<Pair<String, Any?>>("screen" to "about"), "started: the About screen", null),
            Triple(
                arrayOf<Pair<String, Any?>>("screen" to "fallback", "routeName" to "About"),
                "started: the fallback screen for route \"About\"",
                "the page shows the fallback screen for route \"About\", not the About screen: NativeConfig.routeName must be \"about\" for it",
            ),
            Triple(
                arrayOf<Pair<String, Any?>>("screen" to "fallback", "routeName" to null),
                "started: the fallback screen for route absent",
                "the page shows the fallback screen for route absent, not the About screen: NativeConfig.routeName must be \"about\" for it",
            ),
            Triple(
                arrayOf<Pair<String, Any?>>(
                    "screen" to "none",
                    "reason" to linkedMapOf("kind" to "host-error", "code" to "E-config", "message" to "host error \"E-config\": \"no account\""),
                ),
                "could not start: the configuration failed: E-config (host error \"E-config\": \"no account\")",
                null,
            ),
        ),
        { "tells the app what the page reports: ${it.second}" },
    ) { (entries, heard, warning) ->
        val probe = SessionProbe(QuietHost())
        val reply = probe.send(report(1, *entries, "document" to "doc-1"))
        probe.session.timeLimitReached()
        probe.drainUi()
        assertEquals(mapOf("result" to null), envelopeOf(reply))
        assertEquals(listOf(heard), probe.heard)
        assertEquals(listOfNotNull(warning), probe.warnings.toList())
    }

    case("tells the app the host's own error, as the kit answered the configuration, and not the time limit after it") {
        val probe = SessionProbe(object : QuietHost() {
            override fun configuration(): NativeConfig = throw HostFailure("E-config", "no account", HostValue.of(7L))
        })
        probe.send(request(1, Operation.NATIVE_CONFIG))
        val reason = linkedMapOf("kind" to "host-error", "code" to "E-config", "message" to "host error \"E-config\": \"no account\"")
        probe.send(report(2, "screen" to "none", "reason" to reason, "document" to "doc-1"))
        probe.session.timeLimitReached()
        probe.drainUi()
        assertEquals(listOf("could not start: the configuration failed: E-config (no account)"), probe.heard)
    }

    table(
        listOf(
            linkedMapOf("kind" to "host-error", "code" to "E", "message" to "m") to StartFailure.ConfigurationFailed("E", "m"),
            linkedMapOf("kind" to "no-reply", "message" to "m") to StartFailure.ConfigurationFailed(ErrorCodes.CHANNEL_ERROR, "m"),
            linkedMapOf("kind" to "too-large", "size" to 17825792L, "limit" to 16777216.0, "message" to "m") to
                StartFailure.ConfigurationRefused("too-large", "m", size = 17825792L, limit = 16777216L),
            linkedMapOf("kind" to "undecodable", "offset" to 11L, "message" to "m") to StartFailure.ConfigurationRefused("undecodable", "m", offset = 11L),
            linkedMapOf("kind" to "undecodable", "offset" to null, "message" to "m") to StartFailure.ConfigurationRefused("undecodable", "m"),
            linkedMapOf("kind" to "wrong-kind", "field" to "locale", "expected" to "a text", "found" to "the number 1", "message" to "m") to
                StartFailure.ConfigurationRefused("wrong-kind", "m", field = "locale", expected = "a text", found = "the number 1"),
            linkedMapOf("kind" to "later-kind", "extra" to 1L) to StartFailure.ConfigurationRefused("later-kind", ""),
        ),
        { "reads the page's reason of kind ${it.first["kind"]} with each of its keys as sent" },
    ) { (reason, expected) ->
        assertEquals<StartFailure?>(expected, readStartReport(linkedMapOf("screen" to "none", "reason" to reason)).failure)
    }

    // A reload: the glue closes the first load's session and makes the second's, with a new
    // token; what the first document posted before the reload is delivered after it.
    table(
        listOf(
            Triple("an old success after a reload, then the new document's failure", arrayOf<Pair<String, Any?>>("screen" to "about"), true),
            Triple(
                "an old failure after a reload, then the new document's start",
                arrayOf<Pair<String, Any?>>("screen" to "none", "reason" to linkedMapOf("kind" to "host-error", "code" to "E", "message" to "old")),
                true,
            ),
            Triple("an old success after a reload, and a new document that never asks", arrayOf<Pair<String, Any?>>("screen" to "about"), false),
        ),
        { "decides the new load by its own document alone: ${it.first}" },
    ) { (_, old, newReports) ->
        val heard = mutableListOf<String>()
        val first = SessionProbe(QuietHost(), document = "doc-1", heard = heard)
        first.session.close()
        val second = SessionProbe(QuietHost(), limit = 250, document = "doc-2", heard = heard)
        // The old document's nativeConfig and its report, late.
        second.send(request(1, Operation.NATIVE_CONFIG))
        assertEquals(mapOf("result" to null), envelopeOf(second.send(report(2, *old, "document" to "doc-1"))))
        second.drainUi()
        assertEquals(emptyList(), heard)
        val expected = if (!newReports) {
            second.session.timeLimitReached()
            "could not start: no start within 250 ms"
        } else if (old[0].second == "about") {
            val reason = linkedMapOf("kind" to "host-error", "code" to "E-new", "message" to "new")
            second.send(report(7, "screen" to "none", "reason" to reason, "document" to "doc-2"))
            "could not start: the configuration failed: E-new (new)"
        } else {
            second.send(report(7, "screen" to "about", "document" to "doc-2"))
            "started: the About screen"
        }
        second.session.timeLimitReached()
        second.drainUi()
        assertEquals(listOf(expected), heard)
        assertTrue(second.ignored.any { it.startsWith("a start report of another document") })
    }

    table(
        listOf(
            "doc-1" to null,
            null to "doc-1",
            "doc-1" to "doc-2",
        ),
        { "lets no report decide whose token is ${it.second} where the load's is ${it.first}" },
    ) { (mine, sent) ->
        val probe = SessionProbe(QuietHost(), document = mine)
        probe.send(report(1, "screen" to "about", "document" to sent))
        probe.drainUi()
        assertEquals(emptyList(), probe.heard)
    }

    case("takes a report without a token where the glue could give its document none") {
        val probe = SessionProbe(QuietHost(), document = null)
        probe.send(report(1, "screen" to "about"))
        probe.drainUi()
        assertEquals(listOf("started: the About screen"), probe.heard)
    }

    table(
        listOf(
            arrayOf<Pair<String, Any?>>("screen" to "elsewhere") to "Api.startReport: \"screen\" must be \"about\", \"fallback\" or \"none\", found \"elsewhere\"",
            arrayOf<Pair<String, Any?>>("screen" to "fallback", "routeName" to 7L) to "Api.startReport: \"routeName\" must be a text, found the number 7",
            arrayOf<Pair<String, Any?>>("screen" to "none") to "Api.startReport: \"reason\" must be a map, found absent",
            arrayOf<Pair<String, Any?>>("screen" to "none", "reason" to linkedMapOf("message" to "m")) to
                "Api.startReport: \"reason\" › \"kind\" must be a text, found absent",
            arrayOf<Pair<String, Any?>>("screen" to "none", "reason" to linkedMapOf("kind" to "too-large", "size" to "big")) to
                "Api.startReport: \"reason\" › \"size\" must be a whole number, found a text",
            arrayOf<Pair<String, Any?>>("screen" to "about", "document" to true) to "Api.startReport: \"document\" must be a text, found the boolean true",
        ),
        { "answers a report it cannot read bad-request, and lets it decide nothing: ${it.second}" },
    ) { (entries, message) ->
        val probe = SessionProbe(QuietHost())
        val reply = probe.send(report(1, *entries))
        probe.drainUi()
        assertEquals(mapOf("error" to mapOf("code" to "bad-request", "message" to message, "details" to null)), envelopeOf(reply))
        assertEquals(emptyList(), probe.heard)
    }

    case("tells the app the time limit passed without a report, and not the report after it") {
        val probe = SessionProbe(QuietHost(), limit = 250)
        probe.session.timeLimitReached()
        probe.send(report(1, "screen" to "about", "document" to "doc-1"))
        probe.drainUi()
        assertEquals(listOf("could not start: no start within 250 ms"), probe.heard)
    }

    case("after the renderer went: tells the app once, answers nothing, drops late replies") {
        val entered = CountDownLatch(1)
        val release = CountDownLatch(1)
        var functions = 0
        val probe = SessionProbe(object : QuietHost() {
            override fun showsVendorFooter(): Boolean {
                entered.countDown()
                release.await(5, TimeUnit.SECONDS)
                return true
            }
            override fun onEntryTapped(entry: ContentEntry) { functions++ }
        })
        val replies = mutableListOf<String>()
        probe.session.onMessage(request(1, Operation.NEED_VENDOR), ORIGIN, true) { replies.add(it) }
        assertTrue(entered.await(5, TimeUnit.SECONDS))
        probe.session.rendererGone(crashed = true)
        probe.session.rendererGone(crashed = false)
        probe.session.onMessage(request(2, Operation.FUNCTION, "DAEDAwAAAA=="), ORIGIN, true) { replies.add(it) }
        release.countDown()
        probe.drainUi()
        assertEquals(emptyList(), replies)
        assertEquals(0, functions)
        assertEquals(listOf("renderer gone, crashed true"), probe.heard)
    }

    case("says nothing to the app after close") {
        val probe = SessionProbe(QuietHost())
        probe.session.close()
        probe.session.timeLimitReached()
        probe.session.rendererGone(crashed = true)
        probe.drainUi()
        assertEquals(emptyList(), probe.heard)
    }

    case("tells the app of a handler that threw and of a read past its limit, on the UI executor, and logs each") {
        val probe = SessionProbe(object : QuietHost() {
            override fun showsVendorFooter(): Boolean = TODO("vendor footer")
            override fun hiddenGestureEnabled(): Boolean {
                Thread.sleep(5_000)
                return true
            }
        }, readLimit = 100)
        probe.replies(2) { out ->
            probe.session.onMessage(request(1, Operation.NEED_VENDOR), ORIGIN, true) { out.add(it) }
            probe.session.onMessage(request(2, Operation.NEED_HIGH_SET), ORIGIN, true) { out.add(it) }
        }
        probe.drainUi()
        val thread = Thread.currentThread().name
        assertEquals(
            listOf(
                "showsVendorFooter failed on $thread: NotImplementedError",
                "hiddenGestureEnabled failed on $thread: HostCallTimedOut",
            ),
            probe.heard,
        )
        assertEquals(
            listOf(
                "the host's showsVendorFooter failed, the page got an error reply: " +
                    "kotlin.NotImplementedError: An operation is not implemented: vendor footer",
                "the host's hiddenGestureEnabled failed, the page got an error reply: " +
                    "lumora.about.host.HostCallTimedOut: hiddenGestureEnabled gave no answer within 100 ms",
            ),
            probe.logged.toList(),
        )
    }

    case("ignores a message that is not text") {
        val probe = SessionProbe(QuietHost())
        probe.session.onMessage(null, ORIGIN, true) { error("no reply expected") }
        assertEquals(listOf("a message that is not text"), probe.ignored.toList())
    }
}

val appClientTests = group("the app's own chrome client") {
    /** Stands for a WebChromeClient: what it heard, and its answer. */
    class Chrome(val answer: Boolean) {
        val heard = mutableListOf<String>()
    }

    case("gets every call and its answer is used; without one, the platform's default answers") {
        val app = Chrome(answer = true)
        val kept = AppClient(app)
        assertEquals(true, kept.pass({ it.heard.add("file chooser"); it.answer }) { false })
        assertEquals(listOf("file chooser"), app.heard)
        assertEquals(false, AppClient<Chrome>(null).pass({ it.answer }) { false })
    }

    case("hears the console after the kit logged it, even if it throws; the console is always handled") {
        val logged = mutableListOf<String>()
        val app = Chrome(answer = false)
        assertEquals(true, AppClient(app).console({ logged.add("line") }) { it.heard.add("line") })
        assertEquals(listOf("line") to listOf("line"), logged to app.heard)
        kotlin.test.assertFailsWith<IllegalStateException> {
            AppClient(app).console({ logged.add("second") }) { error("app's console broke") }
        }
        assertEquals(listOf("line", "second"), logged)
        assertEquals(true, AppClient<Chrome>(null).console({}) { error("no app client") })
    }

    case("is the one set back at detach, or none") {
        val app = Chrome(answer = true)
        assertEquals(app, AppClient(app).restored())
        assertEquals(null, AppClient<Chrome>(null).restored())
    }
}

val documentStartTests = group("document start") {
    case("runs the script at once when the root element is there, else when it comes") {
        assertEquals(
            "(function(){var run=function(){x();};if(document.documentElement)run();" +
                "else document.addEventListener('readystatechange',run,{once:true});})();",
            atDocumentStart("x();"),
        )
    }
}
