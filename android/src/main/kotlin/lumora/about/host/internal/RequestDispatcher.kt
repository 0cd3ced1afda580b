package lumora.about.host.internal

import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.HostCallListener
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
 * - a read that comes while `maxWaiting` others wait for their answers (or an action while
 *   MAX_WAITING_ACTIONS others wait) gets the code "host-busy" at once, so that a host that
 *   stops answering costs no memory; reads and actions are counted apart;
 * - a read with no answer within its time limit gets "host-timeout", and frees its place;
 * - everything else gets the host's answer, or "host-error" for whatever it throws (an
 *   error message cut to fit the channel's reply limit, ending in "…").
 * - the page's start report (`lumora.about.Api.startReport`) is not the host's: once read,
 *   it goes to the kit (the WebView glue's listener decides from it), and is answered absent;
 *   one that cannot be read gets "bad-request" and goes nowhere.
 *
 * Requests are read on a thread of the dispatcher's own; the reads are answered there
 * (AsyncAboutHost) or on the kit's worker threads (AboutHost), the actions on `actions`.
 * A sink may be called on any of these threads. After `close()` requests and late replies
 * are dropped.
 */
public class RequestDispatcher internal constructor(
    private val host: AsyncAboutHost,
    actions: Executor,
    private val onIgnored: IgnoredListener,
    private val maxWaiting: Int,
    private val reader: Executor,
    private val limits: CallLimits = CallLimits(),
    private val onHostCallFailed: HostCallListener = HostCallListener { _, _ -> },
    private val onClose: () -> Unit,
) {
    @Volatile
    private var closed = false

    // Three bounds: texts not yet read, reads waiting for the host, actions waiting for
    // theirs. Reads stuck in the host never make an action wait or be refused.
    private val unread = AtomicInteger()
    private val readsWaiting = AtomicInteger()
    private val actionsWaiting = AtomicInteger()

    // An action queued before close() does not run after it: the screen it was for is gone.
    private val liveActions = Executor { task -> actions.execute { if (!closed) task.run() } }

    private val context = CallContext(liveActions, limits.replies, limits.readTimeLimitMillis, ::tellFailure)

    public fun receive(text: String, onReply: ReplySink) {
        receive(text, onReply) {}
    }

    /** receive, with the start report in this text (if it is one) going to `onReport`, before its reply. */
    internal fun receive(text: String, onReply: ReplySink, onReport: (StartReport) -> Unit) {
        if (closed) return
        if (unread.incrementAndGet() > limits.maxUnread) {
            unread.decrementAndGet()
            refuse(text, onReply, "more than ${limits.maxUnread} requests not yet read", onReport)
            return
        }
        try {
            reader.execute {
                unread.decrementAndGet()
                handle(text, Delivery(onReply), onReport)
            }
        } catch (e: RejectedExecutionException) {
            unread.decrementAndGet()
            onIgnored.ignored("a request after shutdown")
        }
    }

    /**
     * Stops answering, cancels the host's stages still outstanding and ends the kit's
     * threads; requests under way finish without handing over their replies.
     */
    public fun close() {
        if (closed) return
        closed = true
        context.cancelOutstanding()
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
            is Readout.Call -> {
                val action = readout.operation.isAction
                val waiting = if (action) actionsWaiting else readsWaiting
                val bound = if (action) limits.maxWaitingActions else maxWaiting
                if (waiting.incrementAndGet() > bound) {
                    waiting.decrementAndGet()
                    val kind = if (action) "actions" else "reads"
                    return delivery.hand(replyText(readout, failureEnvelope(HOST_BUSY, "more than $bound $kind waiting")))
                }
                delivery.onDone = { waiting.decrementAndGet() }
                host.answer(readout, context) { envelope -> delivery.hand(replyText(readout, envelope)) }
            }
        }
    }

    /** The reply text of `envelope`; an error reply when it cannot be built (out of memory, say). */
    private fun replyText(call: Readout.Call, envelope: Map<String, Any?>): String = try {
        call.replyText(envelope)
    } catch (e: Throwable) {
        tellFailure(call.operation.hostMethod, e)
        call.replyText(failureEnvelope(HOST_ERROR, "the reply could not be built (${errorText(e)})"))
    }

    private fun tellFailure(method: String, error: Throwable) {
        if (closed) return
        try {
            onHostCallFailed.onHostCallFailed(method, error)
        } catch (e: Throwable) {
            onIgnored.ignored("a failure the app's listener could not take (${e.javaClass.name})")
        }
    }

    private fun refuse(text: String, onReply: ReplySink, why: String, onReport: (StartReport) -> Unit) {
        val readout = readRequest(text)
        val reply = when (readout) {
            is Readout.Ignored -> return onIgnored.ignored(readout.reason)
            is Readout.Ready -> readout.text
            // Not the host's to answer, so no wait: read even while the host is busy.
            is Readout.Report -> {
                passOn(readout.report, onReport)
                readout.replyText
            }
            is Readout.Call -> readout.replyText(failureEnvelope(HOST_BUSY, why))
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
            onIgnored.ignored("a reply that could not be handed over (${safeMessage(e) ?: e.javaClass.name})")
        }
    }

    /** One request's way out: handed over (or ignored) exactly once, freeing its slot. */
    private inner class Delivery(private val onReply: ReplySink) {
        private val done = java.util.concurrent.atomic.AtomicBoolean(false)

        @Volatile
        var onDone: () -> Unit = {}

        fun hand(reply: String) {
            if (done.compareAndSet(false, true)) {
                onDone()
                handOver(reply, onReply)
            }
        }

        fun ignore(reason: String) {
            if (done.compareAndSet(false, true)) {
                onDone()
                onIgnored.ignored(reason)
            }
        }
    }

    public companion object {
        /** How many reads may wait for their answers before more are answered "host-busy". */
        public const val DEFAULT_MAX_WAITING: Int = 256

        /**
         * How many actions may wait for theirs, counted apart from the reads: a page sends
         * one per tap, so 64 waiting means the actions executor (the UI thread) is stuck.
         */
        public const val MAX_WAITING_ACTIONS: Int = 64

        /** How long a read may take before the page is answered "host-timeout": 10 s. */
        public const val DEFAULT_READ_TIME_LIMIT_MILLIS: Long = 10_000

        /**
         * A dispatcher for a host that answers by blocking (see AboutHost for its threads).
         * A read past `readTimeLimitMillis` (0: no limit) is answered "host-timeout" and its
         * thread interrupted; `onHostCallFailed` hears of it, and of anything but a
         * HostFailure a handler throws, on the thread where it happened.
         */
        @JvmStatic
        @JvmOverloads
        public fun forHost(
            host: AboutHost,
            actions: Executor,
            onIgnored: IgnoredListener = IgnoredListener {},
            maxWaiting: Int = DEFAULT_MAX_WAITING,
            readTimeLimitMillis: Long = DEFAULT_READ_TIME_LIMIT_MILLIS,
            onHostCallFailed: HostCallListener = HostCallListener { _, _ -> },
        ): RequestDispatcher {
            val blocking = BlockingHost.start(host)
            return dispatcherOf(blocking, actions, onIgnored, maxWaiting, readTimeLimitMillis, onHostCallFailed) {
                blocking.close()
            }
        }

        /**
         * A dispatcher for a host whose reads answer later (see AsyncAboutHost). A stage
         * not complete within `readTimeLimitMillis` is answered "host-timeout" (the stage is
         * left alone: it may be shared); close() cancels the stages still outstanding.
         */
        @JvmStatic
        @JvmOverloads
        public fun forAsyncHost(
            host: AsyncAboutHost,
            actions: Executor,
            onIgnored: IgnoredListener = IgnoredListener {},
            maxWaiting: Int = DEFAULT_MAX_WAITING,
            readTimeLimitMillis: Long = DEFAULT_READ_TIME_LIMIT_MILLIS,
            onHostCallFailed: HostCallListener = HostCallListener { _, _ -> },
        ): RequestDispatcher = dispatcherOf(host, actions, onIgnored, maxWaiting, readTimeLimitMillis, onHostCallFailed) {}
    }
}

/**
 * A dispatcher reading requests on a thread of its own, and building replies completed on
 * other threads on threads of its own; `close` ends them with `onClose`.
 */
public fun dispatcherOf(
    host: AsyncAboutHost,
    actions: Executor,
    onIgnored: IgnoredListener,
    maxWaiting: Int,
    readTimeLimitMillis: Long,
    onHostCallFailed: HostCallListener,
    idleMillis: Long = KIT_THREAD_IDLE_MILLIS,
    onClose: () -> Unit,
): RequestDispatcher {
    val reader = kitThreads("lumora-about-requests", 1, idleMillis)
    val replies = kitThreads("lumora-about-replies", REPLY_THREADS, idleMillis)
    val limits = CallLimits(readTimeLimitMillis = readTimeLimitMillis, replies = replies)
    return RequestDispatcher(host, actions, onIgnored, maxWaiting, reader, limits, onHostCallFailed) {
        reader.shutdownNow()
        replies.shutdownNow()
        onClose()
    }
}

/** Threads that build replies an async host completed elsewhere (a 16 MiB image takes some 100 ms). */
private const val REPLY_THREADS = 2
