package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.internal.codec.ApiCodec
import java.util.concurrent.CompletableFuture
import java.util.concurrent.ConcurrentLinkedQueue
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executor
import java.util.concurrent.Executors
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertTrue

/** Answers like a host with nothing to say; tests override what they need. */
open class QuietHost : AboutHost {
    override fun configuration() = NativeConfig.builder().routeName("about").build()
    override fun image(name: String) = byteArrayOf(1)
    override fun entries(): List<ContentEntry> = emptyList()
    override fun showsVendorFooter() = false
    override fun hiddenGestureEnabled() = false
    override fun onBack() {}
    override fun onEntryTapped(entry: ContentEntry) {}
    override fun onHiddenGesture() {}
}

private val direct = Executor { it.run() }

/** The reply text for one request text, answered at once on this thread; null when it gets none. */
fun answerText(host: AboutHost, text: String, onIgnored: (String) -> Unit = {}): String? {
    var reply: String? = null
    RequestDispatcher(BlockingHost(host, direct, direct), direct, { onIgnored(it) }, 10, direct) {}.receive(text) { reply = it }
    return reply
}

fun request(id: Int, operation: String, message: String? = null): String =
    "{\"id\":$id,\"channel\":\"lumora.about.$operation\",\"message\":${message?.let { "\"$it\"" } ?: "null"}}"

private val CONTENT = request(5, "AboutPageApi.content")

/** The envelope of a reply text. */
fun envelopeOf(reply: String?): Any? {
    val json = Json.parse(reply!!) as Map<*, *>
    return ApiCodec.decode(Base64Text.decode(json["reply"] as String))
}

private fun errorOf(reply: String?) = (envelopeOf(reply) as Map<*, *>)["error"] as Map<*, *>

/** Takes replies from any thread; `next` waits for one (a bound against a hang, not a timing check). */
private class Replies : ReplySink {
    private val queue = LinkedBlockingQueue<String>()

    override fun reply(text: String) {
        queue.add(text)
    }

    fun next(): String = queue.poll(10, TimeUnit.SECONDS) ?: error("no reply")

    fun ready(): String? = queue.poll()
}

private fun idOf(reply: String) = (Json.parse(reply) as Map<*, *>)["id"].toString().toInt()

private fun deep(n: Int): Int = deep(n + 1) + 1

val dispatcherTests = group("dispatcher") {
    case("options: the documented defaults, and toBuilder keeps every field") {
        val defaults = Dispatcher.Options.builder().build()
        assertEquals(256 to 10_000L, defaults.maxWaiting to defaults.readTimeLimitMillis)
        val onIgnored = IgnoredListener {}
        val onFailed = HostCallListener { _, _ -> }
        val options = Dispatcher.Options.builder().onIgnored(onIgnored).maxWaiting(3).readTimeLimitMillis(0)
            .onHostCallFailed(onFailed).build()
        val copy = options.toBuilder().build()
        assertEquals(
            listOf(onIgnored, 3, 0L, onFailed),
            listOf(copy.onIgnored, copy.maxWaiting, copy.readTimeLimitMillis, copy.onHostCallFailed),
        )
    }

    case("reads each request on its reader and hands the reply to the sink") {
        val replies = mutableListOf<String>()
        val queued = mutableListOf<Runnable>()
        val dispatcher = RequestDispatcher(BlockingHost(QuietHost(), direct, direct), direct, {}, 10, { queued.add(it) }) {}
        dispatcher.receive(CONTENT) { replies.add(it) }
        assertEquals(emptyList(), replies)
        queued.forEach { it.run() }
        assertEquals(listOf("{\"id\":5,\"reply\":\"DQEHBnJlc3VsdAwA\"}"), replies)
    }

    case("does not throw for a request after close, and drops late replies") {
        val queued = mutableListOf<Runnable>()
        val replies = mutableListOf<String>()
        val dispatcher = RequestDispatcher(BlockingHost(QuietHost(), direct, direct), direct, {}, 10, { queued.add(it) }) {}
        dispatcher.receive(CONTENT) { replies.add(it) }
        dispatcher.close()
        dispatcher.receive(CONTENT) { replies.add(it) }
        queued.forEach { it.run() }
        assertEquals(1, queued.size)
        assertEquals(emptyList(), replies)
    }

    case("runs no action queued before close: the screen it was for is gone") {
        var backs = 0
        val host = object : QuietHost() {
            override fun onBack() { backs++ }
        }
        val ui = mutableListOf<Runnable>()
        val dispatcher = RequestDispatcher(BlockingHost(host, direct, direct), { ui.add(it) }, {}, 10, direct) {}
        dispatcher.receive(request(6, "Api.back", "DAEB")) {}
        dispatcher.close()
        ui.forEach { it.run() }
        assertEquals(1 to 0, ui.size to backs)
    }

    case("survives a reply sink that throws") {
        val ignored = mutableListOf<String>()
        val dispatcher = RequestDispatcher(BlockingHost(QuietHost(), direct, direct), direct, { ignored.add(it) }, 10, direct) {}
        dispatcher.receive(CONTENT) { error("proxy gone") }
        assertEquals(listOf("a reply that could not be handed over (proxy gone)"), ignored)
    }

    case("answers requests side by side, each with its own id") {
        val replies = ConcurrentLinkedQueue<String>()
        val done = CountDownLatch(200)
        val dispatcher = Dispatcher.forHost(QuietHost(), Executors.newSingleThreadExecutor())
        for (id in 1..200) dispatcher.receive(CONTENT.replace("\"id\":5", "\"id\":$id")) { replies.add(it); done.countDown() }
        assertTrue(done.await(10, TimeUnit.SECONDS))
        dispatcher.close()
        assertEquals((1..200).toSet(), replies.map(::idOf).toSet())
    }

    case("turns a HostFailure into its error map, details included") {
        val host = object : QuietHost() {
            override fun showsVendorFooter(): Boolean =
                throw HostFailure("E", "not now", HostValue.listOf(HostValue.of(1L), HostValue.of("x")))
        }
        val reply = answerText(host, request(1, "AboutPageApi.needVendor"))
        assertEquals(mapOf("error" to mapOf("code" to "E", "message" to "not now", "details" to listOf(1L, "x"))), envelopeOf(reply))
    }

    table(
        listOf<Pair<String, () -> Nothing>>(
            "TODO()" to { TODO() },
            "an AssertionError" to { throw AssertionError("expected") },
            "a deep recursion" to { deep(0); error("unreachable") },
            "an OutOfMemoryError" to { throw OutOfMemoryError() },
        ),
        { "answers host-error with the class name and message when nativeConfig throws ${it.first}" },
    ) { (_, fail) ->
        val host = object : QuietHost() {
            override fun configuration(): NativeConfig = fail()
        }
        val error = errorOf(answerText(host, request(1, "Api.nativeConfig")))
        assertEquals(HOST_ERROR, error["code"])
        assertTrue((error["message"] as String).matches(Regex("(java|kotlin)\\.[\\w.]+Error(: .+)?")), "${error["message"]}")
    }

    case("keeps an Error's message: TODO() says what is not done") {
        val host = object : QuietHost() {
            override fun entries(): List<ContentEntry> = TODO("entries from the server")
        }
        val message = errorOf(answerText(host, CONTENT))["message"]
        assertEquals("kotlin.NotImplementedError: An operation is not implemented: entries from the server", message)
    }

    case("answers host-error with the message of any other exception") {
        val host = object : QuietHost() {
            override fun entries(): List<ContentEntry> = throw IllegalStateException("broken")
        }
        assertEquals(mapOf("code" to HOST_ERROR, "message" to "broken", "details" to null), errorOf(answerText(host, CONTENT)))
    }

    table(
        listOf(
            "Api.back" to "[false]",
            "AboutPageApi.function" to "[3]",
            "AboutPageApi.goHighSet" to null,
        ),
        { "runs ${it.first} on the actions executor, and answers once it returned" },
    ) { (operation, _) ->
        val ran = mutableListOf<String>()
        val host = object : QuietHost() {
            override fun onBack() { ran.add(Thread.currentThread().name) }
            override fun onEntryTapped(entry: ContentEntry) { ran.add(Thread.currentThread().name) }
            override fun onHiddenGesture() { ran.add(Thread.currentThread().name) }
        }
        val actions = Executors.newSingleThreadExecutor { Thread(it, "ui") }
        val dispatcher = Dispatcher.forHost(host, actions)
        val replies = Replies()
        val message = when (operation) {
            "Api.back" -> Base64Text.encode(hex("0c 01 02"))
            "AboutPageApi.function" -> Base64Text.encode(hex("0c 01 03 03 00 00 00"))
            else -> null
        }
        dispatcher.receive(request(1, operation, message), replies)
        assertEquals(mapOf("result" to null), envelopeOf(replies.next()))
        assertEquals(listOf("ui"), ran)
        dispatcher.close()
        actions.shutdown()
    }

    case("a slow image holds neither the entries nor the other images") {
        val release = CountDownLatch(1)
        val host = object : QuietHost() {
            override fun image(name: String): ByteArray {
                if (name == "about_page_logo") release.await()
                return byteArrayOf(2)
            }
        }
        val dispatcher = Dispatcher.forHost(host, direct)
        val replies = Replies()
        val image = { id: Int, name: String -> request(id, "Api.imageMemory", Base64Text.encode(ApiCodec.encode(listOf(name)))) }
        dispatcher.receive(image(1, "about_page_logo"), replies)
        dispatcher.receive(CONTENT, replies)
        dispatcher.receive(image(2, "common_tip_arrow"), replies)
        assertEquals(setOf(5, 2), setOf(idOf(replies.next()), idOf(replies.next())))
        release.countDown()
        assertEquals(1, idOf(replies.next()))
        dispatcher.close()
    }

    case("answers host-busy at once past maxWaiting, and the waiting ones once the host answers") {
        val release = CountDownLatch(1)
        val host = object : QuietHost() {
            override fun showsVendorFooter(): Boolean {
                release.await()
                return true
            }
        }
        val dispatcher = Dispatcher.forHost(host, direct, Dispatcher.Options.builder().maxWaiting(3).build())
        val replies = Replies()
        for (id in 1..5) dispatcher.receive(request(id, "AboutPageApi.needVendor"), replies)
        val busy = listOf(replies.next(), replies.next())
        assertEquals(listOf(4, 5), busy.map(::idOf))
        assertEquals(HOST_BUSY, errorOf(busy[0])["code"])
        assertNull(replies.ready())
        release.countDown()
        assertEquals(List(3) { mapOf("result" to true) }, List(3) { envelopeOf(replies.next()) })
        dispatcher.close()
    }

    case("an AsyncAboutHost answers later, from any thread, or fails its stage") {
        val later = CompletableFuture<Boolean>()
        val host = object : AsyncAboutHost {
            override fun configuration() = CompletableFuture.completedFuture(NativeConfig.builder().build())
            override fun image(name: String) = CompletableFuture.failedFuture<ByteArray>(HostFailure(ErrorCodes.UNKNOWN_IMAGE))
            override fun entries() = CompletableFuture.completedFuture(listOf<ContentEntry>(AboutEntry.LOG, ContentEntry.of(9)))
            override fun showsVendorFooter() = later
            override fun hiddenGestureEnabled(): CompletableFuture<Boolean> = throw AssertionError()
            override fun onBack() {}
            override fun onEntryTapped(entry: ContentEntry) {}
            override fun onHiddenGesture() {}
        }
        val dispatcher = Dispatcher.forAsyncHost(host, direct)
        val replies = Replies()
        dispatcher.receive(request(1, "AboutPageApi.needVendor"), replies)
        dispatcher.receive(CONTENT, replies)
        dispatcher.receive(request(2, "Api.imageMemory", Base64Text.encode(ApiCodec.encode(listOf("about_page_logo")))), replies)
        dispatcher.receive(request(3, "AboutPageApi.needHighSet"), replies)
        val first = List(3) { replies.next() }.associateBy(::idOf)
        assertEquals(mapOf("result" to listOf(4L, 9L)), envelopeOf(first[5]))
        assertEquals(ErrorCodes.UNKNOWN_IMAGE, errorOf(first[2])["code"])
        assertEquals("java.lang.AssertionError", errorOf(first[3])["message"])
        Thread { later.complete(true) }.start()
        assertEquals(mapOf("result" to true), envelopeOf(replies.next()))
        dispatcher.close()
    }

    case("tells onIgnored why a text gets no answer") {
        val ignored = mutableListOf<String>()
        assertNull(answerText(QuietHost(), "{\"id\":0}") { ignored.add(it) })
        assertEquals(listOf("a request without a positive integer id"), ignored)
    }
}
