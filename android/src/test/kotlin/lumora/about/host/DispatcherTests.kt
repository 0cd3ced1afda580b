package lumora.about.host

import lumora.about.host.codec.ApiCodec
import lumora.about.host.codec.NativeConfig
import java.util.concurrent.Executor
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException
import java.util.concurrent.TimeUnit
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertTrue

/** Answers like a host with nothing to say; tests override what they need. */
open class QuietHost : AboutHost {
    override fun nativeConfig() = NativeConfig(routeName = "about")
    override fun imageMemory(name: String) = byteArrayOf(1)
    override fun content(): List<Long?> = emptyList()
    override fun needVendor() = false
    override fun needHighSet() = false
    override fun back() {}
    override fun function(ordinal: Long) {}
    override fun goHighSet() {}
}

private const val CONTENT = "{\"id\":5,\"channel\":\"lumora.about.AboutPageApi.content\",\"message\":null}"

/** The envelope of a reply text. */
fun envelopeOf(reply: String?): Any? {
    val json = Json.parse(reply!!) as Map<*, *>
    return ApiCodec.decode(Base64Text.decode(json["reply"] as String))
}

val dispatcherTests = group("dispatcher") {
    case("runs each request on the executor and hands the reply to the callback there") {
        val replies = mutableListOf<String>()
        val queued = mutableListOf<Runnable>()
        val dispatcher = Dispatcher(QuietHost(), Executor { queued.add(it) })
        dispatcher.receive(CONTENT) { replies.add(it) }
        assertEquals(emptyList(), replies)
        queued.forEach { it.run() }
        assertEquals(listOf("{\"id\":5,\"reply\":\"DQEHBnJlc3VsdAwA\"}"), replies)
    }

    case("does not throw when the executor has been shut down") {
        val worker = Executors.newSingleThreadExecutor()
        worker.shutdownNow()
        val ignored = mutableListOf<String>()
        Dispatcher(QuietHost(), worker) { ignored.add(it) }.receive(CONTENT) { error("no reply expected") }
        assertEquals(listOf("a request after shutdown"), ignored)
    }

    case("drops requests and late replies after close") {
        val queued = mutableListOf<Runnable>()
        val replies = mutableListOf<String>()
        val dispatcher = Dispatcher(QuietHost(), Executor { queued.add(it) })
        dispatcher.receive(CONTENT) { replies.add(it) }
        dispatcher.close()
        dispatcher.receive(CONTENT) { replies.add(it) }
        queued.forEach { it.run() }
        assertEquals(1, queued.size)
        assertEquals(emptyList(), replies)
    }

    case("survives a reply callback that throws") {
        val ignored = mutableListOf<String>()
        val dispatcher = Dispatcher(QuietHost(), Executor { it.run() }) { ignored.add(it) }
        dispatcher.receive(CONTENT) { error("proxy gone") }
        assertEquals(listOf("a reply that could not be handed over (proxy gone)"), ignored)
    }

    case("answers requests side by side on a pool, each with its own id") {
        val pool = Executors.newFixedThreadPool(4)
        val replies = java.util.concurrent.ConcurrentLinkedQueue<String>()
        val dispatcher = Dispatcher(QuietHost(), pool)
        for (id in 1..200) dispatcher.receive(CONTENT.replace("\"id\":5", "\"id\":$id")) { replies.add(it) }
        pool.shutdown()
        assertTrue(pool.awaitTermination(10, TimeUnit.SECONDS))
        assertEquals((1..200).toSet(), replies.map { (Json.parse(it) as Map<*, *>)["id"].toString().toInt() }.toSet())
    }

    case("turns a HostFailure into its error map, details included") {
        val host = object : QuietHost() {
            override fun needVendor(): Boolean = throw HostFailure("E", "not now", listOf(1L))
        }
        val reply = answerText(host, "{\"id\":1,\"channel\":\"lumora.about.AboutPageApi.needVendor\",\"message\":null}")
        assertEquals(mapOf("error" to mapOf("code" to "E", "message" to "not now", "details" to listOf(1L))), envelopeOf(reply))
    }

    case("answers host-error for any other exception, and for details that cannot be written") {
        val host = object : QuietHost() {
            override fun content(): List<Long?> = throw IllegalStateException("broken")
            override fun needVendor(): Boolean = throw HostFailure("E", "x", Any())
        }
        val content = envelopeOf(answerText(host, CONTENT)) as Map<*, *>
        assertEquals(mapOf("code" to HOST_ERROR, "message" to "broken", "details" to null), content["error"])
        val vendor = envelopeOf(answerText(host, CONTENT.replace("content", "needVendor"))) as Map<*, *>
        assertEquals(HOST_ERROR, (vendor["error"] as Map<*, *>)["code"])
    }

    case("tells onIgnored why a text gets no answer") {
        val ignored = mutableListOf<String>()
        assertNull(answerText(QuietHost(), "{\"id\":0}") { ignored.add(it) })
        assertEquals(listOf("a request without a positive integer id"), ignored)
    }
}
