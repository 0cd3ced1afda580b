package lumora.about.host.internal

import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.IgnoredListener
import lumora.about.host.ReplySink
import java.util.concurrent.Executor
import java.util.concurrent.RejectedExecutionException
import java.util.concurrent.atomic.AtomicInteger

/**
 * Takes request texts exactly as the page posts them on the injected-object transport
 * and hands each reply text to the sink that came with its request (on Android, the
 * request's reply proxy). Never throws:
 * - text that is not JSON, or has no usable id, gets no answer (`onIgnored` hears why);
 * - a channel that is not one of the eight (or no channel text) gets the absent reply,
 *   before its message is looked at;
 * - a message that is not base64 text or null, does not decode, or holds the wrong
 *   argument gets an error reply with the code "bad-request";
 * - a request that comes while `maxWaiting` others wait for their answers gets the code
 *   "host-busy" at once, so that a host that stops answering costs no memory;
 * - everything else gets the host's answer, or "host-error" for whatever it throws;
 * - the page's start report (`lumora.about.Api.startReport`) is not the host's: once read,
 *   it goes to the kit (the WebView glue's listener decides from it), and is answered absent;
 *   one that cannot be read gets "bad-request" and goes nowhere.
 *
 * Requests are read on a thread of the dispatcher's own; the reads are answered there
 * (AsyncAboutHost) or on the kit's worker threads (AboutHost), the actions on `actions`.
 * A sink may be called on any of these threads. After `close()` requests and late replies
 * are dropped.
 */
public class RequestDispatcher(
    private val host: AsyncAboutHost,
    private val actions: Executor,
    private val onIgnored: IgnoredListener,
    private val maxWaiting: Int,
    private val reader: Executor,
    private val onClose: () -> Unit,
) {
    @Volatile
    private var closed = false
    private val waiting = AtomicInteger()

    // An action queued before close() does not run after it: the screen it was for is gone.
    private val liveActions = Executor { task -> actions.execute { if (!closed) task.run() } }

    public fun receive(text: String, onReply: ReplySink) {
        receive(text, onReply) {}
    }

    /** receive, with the start report in this text (if it is one) going to `onReport`, before its reply. */
    internal fun receive(text: String, onReply: ReplySink, onReport: (StartReport) -> Unit) {
        if (closed) return
        if (waiting.incrementAndGet() > maxWaiting) {
            waiting.decrementAndGet()
            refuse(text, onReply, onReport)
            return
        }
        try {
            reader.execute { handle(text, Delivery(onReply), onReport) }
        } catch (e: RejectedExecutionException) {
            waiting.decrementAndGet()
            onIgnored.ignored("a request after shutdown")
        }
    }

    /** Stops answering and ends the kit's threads; requests under way finish without handing over their replies. */
    public fun close() {
        if (closed) return
        closed = true
        onClose()
    }

    private fun handle(text: String, delivery: Delivery, onReport: (StartReport) -> Unit) {
        when (val readout = readRequest(text)) {
            is Readout.Ignored -> delivery.ignore(readout.reason)
            is Readout.Ready -> delivery.hand(readout.text)
            is Readout.Report -> {
                passOn(readout.report, onReport)
                delivery.hand(readout.replyText)
            }
            is Readout.Call -> host.answer(readout, liveActions) { envelope -> delivery.hand(readout.replyText(envelope)) }
        }
    }

    private fun refuse(text: String, onReply: ReplySink, onReport: (StartReport) -> Unit) {
        val readout = readRequest(text)
        val reply = when (readout) {
            is Readout.Ignored -> return onIgnored.ignored(readout.reason)
            is Readout.Ready -> readout.text
            // Not the host's to answer, so no wait: read even while the host is busy.
            is Readout.Report -> {
                passOn(readout.report, onReport)
                readout.replyText
            }
            is Readout.Call -> readout.replyText(failureEnvelope(HOST_BUSY, "more than $maxWaiting requests waiting"))
        }
        handOver(reply, onReply)
    }

    private fun passOn(report: StartReport, onReport: (StartReport) -> Unit) {
        try {
            onReport(report)
        } catch (e: Throwable) {
            onIgnored.ignored("a start report whose reader threw (${e.message ?: e.javaClass.name})")
        }
    }

    private fun handOver(reply: String, onReply: ReplySink) {
        if (closed) return
        try {
            onReply.reply(reply)
        } catch (e: Throwable) {
            onIgnored.ignored("a reply that could not be handed over (${e.message ?: e.javaClass.name})")
        }
    }

    /** One request's way out: counted off the waiting ones exactly once. */
    private inner class Delivery(private val onReply: ReplySink) {
        private val done = java.util.concurrent.atomic.AtomicBoolean(false)

        fun hand(reply: String) {
            if (done.compareAndSet(false, true)) {
                waiting.decrementAndGet()
                handOver(reply, onReply)
            }
        }

        fun ignore(reason: String) {
            if (done.compareAndSet(false, true)) {
                waiting.decrementAndGet()
                onIgnored.ignored(reason)
            }
        }
    }

    public companion object {
        /** How many requests may wait for their answers before more are answered "host-busy". */
        public const val DEFAULT_MAX_WAITING: Int = 256

        /** A dispatcher for a host that answers by blocking (see AboutHost for its threads). */
        @JvmStatic
        @JvmOverloads
        public fun forHost(
            host: AboutHost,
            actions: Executor,
            onIgnored: IgnoredListener = IgnoredListener {},
            maxWaiting: Int = DEFAULT_MAX_WAITING,
        ): RequestDispatcher {
            val blocking = BlockingHost.start(host)
            return dispatcherOf(blocking, actions, onIgnored, maxWaiting) { blocking.close() }
        }

        /** A dispatcher for a host whose reads answer later (see AsyncAboutHost). */
        @JvmStatic
        @JvmOverloads
        public fun forAsyncHost(
            host: AsyncAboutHost,
            actions: Executor,
            onIgnored: IgnoredListener = IgnoredListener {},
            maxWaiting: Int = DEFAULT_MAX_WAITING,
        ): RequestDispatcher = dispatcherOf(host, actions, onIgnored, maxWaiting) {}
    }
}

/** A dispatcher reading requests on a thread of its own, which `close` ends with `onClose`. */
public fun dispatcherOf(
    host: AsyncAboutHost,
    actions: Executor,
    onIgnored: IgnoredListener,
    maxWaiting: Int,
    onClose: () -> Unit,
): RequestDispatcher {
    val reader = kitThreads("lumora-about-requests", 1)
    return RequestDispatcher(host, actions, onIgnored, maxWaiting, reader) {
        reader.shutdownNow()
        onClose()
    }
}
