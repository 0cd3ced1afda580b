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

/** A session on a queued "UI thread", with what its listener heard. */
private class SessionProbe(host: AboutHost, limit: Long = 5000, readLimit: Long = 5000) {
    val ui = LinkedBlockingQueue<Runnable>()
    val heard = mutableListOf<String>()
    val ignored = java.util.concurrent.ConcurrentLinkedQueue<String>()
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
        object : AboutPageListener {
            override fun onStarted() { heard.add("started") }
            override fun onCouldNotStart(reason: StartFailure) { heard.add("could not start: $reason") }
            override fun onRendererGone(crashed: Boolean) { heard.add("renderer gone, crashed $crashed") }
            override fun onHostCallFailed(method: String, error: Throwable) {
                heard.add("$method failed on ${Thread.currentThread().name}: ${error.javaClass.simpleName}")
            }
        },
        limit,
    ) { ignored.add(it) }.also { made = it }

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

    case("passes the font scale as enlargeNum, and tells the app the page started once") {
        val probe = SessionProbe(QuietHost())
        val replies = probe.replies(2) { out ->
            repeat(2) { probe.session.onMessage(request(it + 1, Operation.NATIVE_CONFIG), ORIGIN, true) { r -> out.add(r) } }
        }
        probe.drainUi()
        val config = (envelopeOf(replies[0]) as Map<*, *>)["result"] as NativeConfigRecord
        assertEquals(1.3, config.fields["enlargeNum"])
        assertEquals(listOf("started"), probe.heard)
    }

    case("tells the app nativeConfig's error, and not the time limit after it") {
        val probe = SessionProbe(object : QuietHost() {
            override fun configuration(): NativeConfig = throw HostFailure("E-config", "no account")
        })
        probe.replies(1) { out -> probe.session.onMessage(request(1, Operation.NATIVE_CONFIG), ORIGIN, true) { out.add(it) } }
        probe.session.timeLimitReached()
        probe.drainUi()
        assertEquals(listOf("could not start: the configuration failed: E-config (no account)"), probe.heard)
    }

    case("tells the app the time limit passed without a start, and not a start after it") {
        val release = CountDownLatch(1)
        val probe = SessionProbe(object : QuietHost() {
            override fun configuration(): NativeConfig {
                release.await(5, TimeUnit.SECONDS)
                return super.configuration()
            }
        }, limit = 250)
        probe.session.onMessage(request(1, Operation.NATIVE_CONFIG), ORIGIN, true) {}
        probe.session.timeLimitReached()
        release.countDown()
        probe.replies(1) {}
        probe.drainUi()
        assertEquals(listOf("could not start: no start-up configuration within 250 ms"), probe.heard)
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
