package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import java.util.concurrent.CompletableFuture
import java.util.concurrent.CountDownLatch
import java.util.concurrent.ExecutionException
import java.util.concurrent.Executor
import java.util.concurrent.Executors
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import kotlin.test.assertEquals
import kotlin.test.assertTrue

// Hosts that misbehave in the ways real app code does: calls that never return, throwables
// that cannot be described, replies too large to build, and floods of requests.

private val inline = Executor { it.run() }

/** Replies from any thread; `next` waits (a bound against a hang, not a timing check). */
private class Inbox : ReplySink {
    val queue = LinkedBlockingQueue<String>()
    val threads = LinkedBlockingQueue<String>()

    override fun reply(text: String) {
        threads.add(Thread.currentThread().name)
        queue.add(text)
    }

    fun next(): String = queue.poll(10, TimeUnit.SECONDS) ?: error("no reply within 10 s")
}

private fun errorIn(reply: String): Map<*, *> = (envelopeOf(reply) as Map<*, *>)["error"] as Map<*, *>

private fun idIn(reply: String) = (Json.parse(reply) as Map<*, *>)["id"].toString().toInt()

/** `body` on a thread of its own, which must end within 10 s (a bound against a hang). */
private fun <T> finishing(body: () -> T): T {
    val result = CompletableFuture<T>()
    Thread { result.complete(body()) }.apply { isDaemon = true }.start()
    return try {
        result.get(10, TimeUnit.SECONDS)
    } catch (e: java.util.concurrent.TimeoutException) {
        throw AssertionError("did not finish within 10 s")
    }
}

/** The eight requests the page sends, one per operation. */
private val everyOperation = listOf(
    request(1, "Api.nativeConfig"),
    request(2, "Api.back", Base64Text.encode(hex("0c 01 02"))),
    request(3, "Api.imageMemory", Base64Text.encode(ApiCodec.encode(listOf("about_page_logo")))),
    request(4, "AboutPageApi.function", Base64Text.encode(hex("0c 01 03 03 00 00 00"))),
    request(5, "AboutPageApi.content"),
    request(6, "AboutPageApi.needVendor"),
    request(7, "AboutPageApi.goHighSet"),
    request(8, "AboutPageApi.needHighSet"),
)

/** A host whose every operation throws what `thrown` makes. */
private open class ThrowingHost(private val thrown: () -> Throwable) : AboutHost {
    override fun configuration(): NativeConfig = throw thrown()
    override fun image(name: String): ByteArray = throw thrown()
    override fun entries(): List<ContentEntry> = throw thrown()
    override fun showsVendorFooter(): Boolean = throw thrown()
    override fun hiddenGestureEnabled(): Boolean = throw thrown()
    override fun onBack(): Unit = throw thrown()
    override fun onEntryTapped(entry: ContentEntry): Unit = throw thrown()
    override fun onHiddenGesture(): Unit = throw thrown()
}

private class UnreadableMessage : RuntimeException() {
    override val message: String get() = throw IllegalStateException("no message today")
}

private class UnreadableError : Error() {
    override val message: String get() = throw IllegalStateException("no message today")
}

/** A wrapper whose cause is set later, so that two of them can point at each other. */
private class Wrapper : ExecutionException()

private fun loopingChain(): Throwable {
    val outer = Wrapper()
    val inner = Wrapper()
    outer.initCause(inner)
    inner.initCause(outer)
    return outer
}

val throwableTests = group("throwables a handler may throw") {
    table(
        listOf<Pair<String, () -> Throwable>>(
            "an exception whose getMessage() throws" to { UnreadableMessage() },
            "an Error whose getMessage() throws" to { UnreadableError() },
            "a cause chain that loops" to ::loopingChain,
        ),
        { "answers all eight operations when a handler throws ${it.first}" },
    ) { (_, thrown) ->
        val heard = LinkedBlockingQueue<String>()
        val replies = finishing {
            everyOperation.map { text ->
                var reply: String? = null
                val host = BlockingHost(ThrowingHost(thrown), inline, inline)
                RequestDispatcher(host, inline, {}, 10, inline, CallLimits(), { method, _ -> heard.add(method) }) {}
                    .receive(text) { reply = it }
                reply ?: error("no reply to $text")
            }
        }
        for (reply in replies) assertEquals(HOST_ERROR, errorIn(reply)["code"], reply)
        assertEquals(8, heard.size, heard.toString())
    }
}

val failureListenerTests = group("the app hears of a handler's failure") {
    case("with the host method's name and the throwable itself, but not for a HostFailure") {
        val heard = LinkedBlockingQueue<Pair<String, Throwable>>()
        val failure = IllegalStateException("settings not loaded")
        val host = object : QuietHost() {
            override fun hiddenGestureEnabled(): Boolean = throw failure
            override fun showsVendorFooter(): Boolean = throw HostFailure("E", "not now")
        }
        val dispatcher = Dispatcher.forHost(
            host, inline,
            Dispatcher.Options.builder().maxWaiting(10).readTimeLimitMillis(1_000)
                .onHostCallFailed { method, error -> heard.add(method to error) }.build(),
        )
        val inbox = Inbox()
        dispatcher.receive(request(1, "AboutPageApi.needVendor"), inbox)
        dispatcher.receive(request(2, "AboutPageApi.needHighSet"), inbox)
        repeat(2) { inbox.next() }
        dispatcher.close()
        assertEquals(listOf("hiddenGestureEnabled" to failure), heard.toList())
    }
}

val timeLimitTests = group("time limits on host reads") {
    case("a blocking read that never returns is answered host-timeout, told to the app, and its thread interrupted") {
        val interrupted = CountDownLatch(1)
        val host = object : QuietHost() {
            override fun entries(): List<ContentEntry> {
                try {
                    CountDownLatch(1).await()
                } catch (e: InterruptedException) {
                    interrupted.countDown()
                }
                return emptyList()
            }
        }
        val heard = LinkedBlockingQueue<Throwable>()
        val dispatcher = Dispatcher.forHost(
            host, inline,
            Dispatcher.Options.builder().maxWaiting(1).readTimeLimitMillis(100).onHostCallFailed { _, error -> heard.add(error) }.build(),
        )
        val inbox = Inbox()
        dispatcher.receive(request(1, "AboutPageApi.content"), inbox)
        val error = errorIn(inbox.next())
        assertEquals(HOST_TIMEOUT to "AboutPageApi.content gave no answer within 100 ms", error["code"] to error["message"])
        val timedOut = heard.poll(10, TimeUnit.SECONDS) as HostCallTimedOut
        assertEquals("entries" to 100L, timedOut.method to timedOut.limitMillis)
        assertTrue(interrupted.await(10, TimeUnit.SECONDS))
        // Its place is free again (maxWaiting is 1): the next read is answered, not refused.
        dispatcher.receive(request(2, "AboutPageApi.needVendor"), inbox)
        assertEquals(mapOf("result" to false), envelopeOf(inbox.next()))
        dispatcher.close()
    }

    case("lost async stages free their places at the limit, and close() cancels those outstanding") {
        val stages = java.util.concurrent.ConcurrentLinkedQueue<CompletableFuture<Boolean>>()
        val host = object : AsyncAboutHost by BlockingHost(QuietHost(), inline, inline) {
            override fun showsVendorFooter(): CompletableFuture<Boolean> = CompletableFuture<Boolean>().also { stages.add(it) }
        }
        val dispatcher = Dispatcher.forAsyncHost(host, inline, Dispatcher.Options.builder().readTimeLimitMillis(1_000).build())
        val inbox = Inbox()
        for (id in 1..300) dispatcher.receive(request(id, "AboutPageApi.needVendor"), inbox)
        val codes = List(300) { errorIn(inbox.next())["code"] as String }.groupingBy { it }.eachCount()
        assertEquals(mapOf<String, Int>(HOST_TIMEOUT to 256, HOST_BUSY to 44), codes)
        dispatcher.receive(request(301, "AboutPageApi.needVendor"), inbox)
        assertEquals(HOST_TIMEOUT, errorIn(inbox.next())["code"])

        val later = Dispatcher.forAsyncHost(host, inline, Dispatcher.Options.builder().readTimeLimitMillis(0).build())
        stages.clear()
        later.receive(request(1, "AboutPageApi.needVendor"), inbox)
        while (stages.isEmpty()) Thread.sleep(1)
        later.close()
        assertTrue(stages.single().isCancelled)
        dispatcher.close()
    }

    case("an async host completing on a thread of the app's has its reply built on the kit's threads") {
        val ui = Executors.newSingleThreadExecutor { Thread(it, "app-ui") }
        val stage = CompletableFuture<ByteArray>()
        val host = object : AsyncAboutHost by BlockingHost(QuietHost(), inline, inline) {
            override fun image(name: String): CompletableFuture<ByteArray> = stage
        }
        val dispatcher = Dispatcher.forAsyncHost(host, inline)
        val inbox = Inbox()
        dispatcher.receive(everyOperation[2], inbox)
        // Completed once the kit waits for it, on the app's thread.
        while (stage.numberOfDependents == 0) Thread.sleep(1)
        ui.execute { stage.complete(ByteArray(1000)) }
        inbox.next()
        assertTrue(inbox.threads.single().startsWith("lumora-about-replies"), inbox.threads.single())
        dispatcher.close()
        ui.shutdown()
    }
}

val boundTests = group("bounds for each kind of call") {
    case("reads stuck in the host never refuse an action: back still works") {
        val release = CountDownLatch(1)
        var backs = 0
        val host = object : QuietHost() {
            override fun image(name: String): ByteArray {
                release.await()
                return byteArrayOf(1)
            }
            override fun onBack() { backs++ }
        }
        val dispatcher = Dispatcher.forHost(host, inline, Dispatcher.Options.builder().readTimeLimitMillis(0).build())
        val inbox = Inbox()
        for (id in 1..300) dispatcher.receive(everyOperation[2].replace("\"id\":3", "\"id\":$id"), inbox)
        repeat(44) { assertEquals(HOST_BUSY, errorIn(inbox.next())["code"]) }
        dispatcher.receive(everyOperation[1].replace("\"id\":2", "\"id\":1000"), inbox)
        val back = inbox.next()
        assertEquals(1000 to mapOf("result" to null), idIn(back) to envelopeOf(back))
        assertEquals(1, backs)
        release.countDown()
        dispatcher.close()
    }

    case("actions have a bound of their own: a stuck UI thread does not refuse the reads") {
        val stuck = Executors.newSingleThreadExecutor()
        val release = CountDownLatch(1)
        stuck.execute { release.await() }
        val dispatcher = Dispatcher.forHost(QuietHost(), stuck)
        val inbox = Inbox()
        for (id in 1..RequestDispatcher.MAX_WAITING_ACTIONS + 1) dispatcher.receive(everyOperation[6].replace("\"id\":7", "\"id\":$id"), inbox)
        assertEquals(HOST_BUSY, errorIn(inbox.next())["code"])
        dispatcher.receive(everyOperation[4], inbox)
        assertEquals(mapOf("result" to emptyList<Any>()), envelopeOf(inbox.next()))
        release.countDown()
        dispatcher.close()
        stuck.shutdown()
    }
}

val replySizeTests = group("replies within their channel's limit") {
    table(
        listOf("AboutPageApi.needVendor" to 65_536, "AboutPageApi.content" to 1_048_576, "Api.imageMemory" to 16_777_216),
        { "a host's 20 MiB error message is cut to fit ${it.first}, and keeps its start" },
    ) { (operation, limit) ->
        val message = "x".repeat(19) + "é".repeat(10 shl 20)
        val host = object : AsyncAboutHost by BlockingHost(QuietHost(), inline, inline) {
            override fun showsVendorFooter(): CompletableFuture<Boolean> = CompletableFuture.failedFuture(IllegalStateException(message))
            override fun entries(): CompletableFuture<List<ContentEntry>> = CompletableFuture.failedFuture(HostFailure("E", message))
            override fun image(name: String): CompletableFuture<ByteArray> = CompletableFuture.failedFuture(HostFailure("E", message))
        }
        var reply: String? = null
        val text = everyOperation.first { it.contains(operation) }
        RequestDispatcher(host, inline, {}, 10, inline) {}.receive(text) { reply = it }
        val bytes = Base64Text.decode((Json.parse(reply!!) as Map<*, *>)["reply"] as String)
        assertTrue(bytes.size in limit - 8..limit, "${bytes.size} bytes")
        val cut = errorIn(reply!!)["message"] as String
        assertTrue(cut.startsWith("x".repeat(19) + "éé") && cut.endsWith("é…"), cut.take(40))
    }

    case("the largest image the page takes, at -Xmx64m, gets a reply") {
        val java = java.io.File(System.getProperty("java.home"), "bin/java").path
        val process = ProcessBuilder(java, "-Xmx64m", "-cp", System.getProperty("java.class.path"), "lumora.about.host.LargeReplyProbeKt")
            .redirectErrorStream(true).start()
        val output = process.inputStream.bufferedReader().readText()
        assertTrue(process.waitFor(60, TimeUnit.SECONDS), "the probe did not end")
        assertTrue(output.startsWith("replied "), output)
    }
}

val kitThreadTests = group("the kit's threads") {
    case("end once idle, and are daemon threads") {
        val pools = List(5) { kitThreads("idle-probe", 3, 50) }
        val ran = CountDownLatch(15)
        val daemons = java.util.concurrent.ConcurrentLinkedQueue<Boolean>()
        for (pool in pools) repeat(3) { pool.execute { daemons.add(Thread.currentThread().isDaemon); Thread.sleep(20); ran.countDown() } }
        assertTrue(ran.await(10, TimeUnit.SECONDS))
        assertEquals(List(15) { true }, daemons.toList())
        val alive = { Thread.getAllStackTraces().keys.count { it.name.startsWith("idle-probe") } }
        val deadline = System.nanoTime() + TimeUnit.SECONDS.toNanos(10)
        while (alive() > 0 && System.nanoTime() < deadline) Thread.sleep(20)
        assertEquals(0, alive())
    }
}
