package lumora.about.host.testing

import lumora.about.host.AboutEntry
import lumora.about.host.AboutHost
import lumora.about.host.AboutPageListener
import lumora.about.host.AsyncAboutHost
import lumora.about.host.ContentEntry
import lumora.about.host.ErrorCodes
import lumora.about.host.HostCallTimedOut
import lumora.about.host.HostValue
import lumora.about.host.IgnoredListener
import lumora.about.host.NativeConfig
import lumora.about.host.internal.Base64Text
import lumora.about.host.internal.Json
import lumora.about.host.internal.JsonNumber
import lumora.about.host.internal.Operation
import lumora.about.host.internal.PAGE_ORIGIN
import lumora.about.host.internal.PageSession
import lumora.about.host.internal.RequestDispatcher
import lumora.about.host.internal.codec.NativeConfigRecord
import lumora.about.host.internal.hostValueOf
import lumora.about.host.internal.kitThreads
import lumora.about.host.internal.newDocumentToken
import lumora.about.host.internal.pageRequestText
import lumora.about.host.internal.readStartReport
import lumora.about.host.internal.replyLimitOf
import lumora.about.host.internal.webViewDispatcher
import java.util.concurrent.CompletableFuture
import java.util.concurrent.Executor
import java.util.concurrent.TimeUnit
import java.util.concurrent.TimeoutException
import java.util.concurrent.atomic.AtomicLong

/**
 * The page, for a host team's JVM unit tests: each method sends the request the page
 * sends for that operation, byte for byte, through the kit's own Dispatcher to the host,
 * waits for the reply, and returns its result as a typed value, or throws PageCallFailed
 * with the error reply's code, message and details. No browser, no device:
 *
 * ```
 * FakeAboutPage(MyAboutHost(context)).use { page ->
 *     assertEquals(AboutEntry.PRIVACY, page.entries()[1])
 *     assertEquals(ErrorCodes.UNKNOWN_IMAGE, assertFailsWith<PageCallFailed> { page.image("x") }.code)
 * }
 * ```
 * Close it (`use`) when done: it holds the kit's threads.
 * `FakeAboutPage(host)` answers with the host as it is; `FakeAboutPage.inWebView(...)` as
 * the Android glue answers in a WebView (the system font scale as enlargeNum and the night
 * mode as appearance where the host leaves them unset, back passed on once). The host's
 * actions run on a kit thread of their own here, not on a UI thread.
 *
 * Every call has a time limit (`timeLimitMillis`, 10 000 ms unless given): a read past it
 * fails with the kit's [ErrorCodes.HOST_TIMEOUT] reply, as on a device; an action past it
 * throws HostCallTimedOut naming the host's method. An answer the page would not take (a
 * reply over its channel's size limit, a `fontScale` outside the page's range, a fully
 * transparent `themeColor`) throws PageRefusedAnswer with the page's own reason.
 * [shownScreen] and [shownEntries] say what the page shows for the host's answers.
 *
 * Threads: one call at a time; each blocks its caller's thread until the reply is there.
 */
public class FakeAboutPage private constructor(
    private val dispatcher: RequestDispatcher,
    // Sees each request text as it goes out (the kit's own test of the bytes sent).
    private val sent: (String) -> Unit,
    private val timeLimitMillis: Long,
    private val onClose: () -> Unit,
) : AutoCloseable {
    @JvmOverloads
    public constructor(host: AboutHost, timeLimitMillis: Long = DEFAULT_TIME_LIMIT_MILLIS) :
        this(FakeActions(), timeLimitMillis, { actions ->
            RequestDispatcher.forHost(host, actions, IgnoredListener {}, RequestDispatcher.DEFAULT_MAX_WAITING, timeLimitMillis)
        })

    @JvmOverloads
    public constructor(host: AsyncAboutHost, timeLimitMillis: Long = DEFAULT_TIME_LIMIT_MILLIS) :
        this(FakeActions(), timeLimitMillis, { actions ->
            RequestDispatcher.forAsyncHost(host, actions, IgnoredListener {}, RequestDispatcher.DEFAULT_MAX_WAITING, timeLimitMillis)
        })

    private constructor(actions: FakeActions, timeLimitMillis: Long, dispatcherFor: (Executor) -> RequestDispatcher) :
        this(dispatcherFor(actions), {}, timeLimitMillis, actions::close)

    private val nextId = AtomicLong(1)

    /** The start-up configuration, as the page asks for it first (the page's `nativeConfig`). */
    public fun configuration(): NativeConfig {
        val record = call(Operation.NATIVE_CONFIG, null) as NativeConfigRecord
        PageLimits.pageRefusal(record)?.let { throw PageRefusedAnswer(Operation.NATIVE_CONFIG.hostMethod, it) }
        return record.toNativeConfig()
    }

    /** One image's bytes (the page's `imageMemory`). */
    public fun image(name: String): ByteArray = call(Operation.IMAGE_MEMORY, listOf(name)) as ByteArray

    /**
     * The entries as the host answered them, top to bottom (the page's `content`; see
     * [shownEntries] for the rows the page shows).
     */
    public fun entries(): List<ContentEntry> = (call(Operation.CONTENT, null) as List<*>).map { ContentEntry.of(it as Long) }

    /** The page's `needVendor`. */
    public fun showsVendorFooter(): Boolean = call(Operation.NEED_VENDOR, null) as Boolean

    /** The page's `needHighSet`. */
    public fun hiddenGestureEnabled(): Boolean = call(Operation.NEED_HIGH_SET, null) as Boolean

    /** A press of the page's back button (the page's `back`). */
    public fun pressBack() {
        call(Operation.BACK, listOf(false))
    }

    /** A tap on this entry's row (the page's `function`). */
    public fun tapEntry(entry: ContentEntry) {
        call(Operation.FUNCTION, listOf(entry.wireOrdinal))
    }

    /** The five taps on the logo (the page's `goHighSet`). */
    public fun performHiddenGesture() {
        call(Operation.GO_HIGH_SET, null)
    }

    /**
     * The page's start as the WebView glue hears it, told to `listener` as on a device:
     * asks for the configuration, then sends the page's start report for what the page
     * would show (the About screen for the route "about", else its fallback screen; could
     * not start, with the page's reason, for an error reply) with this document's token, and
     * the kit decides from it. Each call is a document of its own. Returns the report in
     * words, as the driver prints it.
     */
    public fun start(listener: AboutPageListener): String {
        val document = newDocumentToken()
        // The glue's own decision; the session shares this page's dispatcher, which close() ends.
        // The listener hears on the thread that decides, as a test expects to see it at once.
        val session = PageSession(dispatcher, Executor { it.run() }, listener, 0, document)
        val toSession: (String, (String) -> Unit) -> Unit = { text, reply -> session.onMessage(text, PAGE_ORIGIN, true, reply) }
        val report: Map<String, Any?> = try {
            val routeName = (call(Operation.NATIVE_CONFIG, null, toSession) as NativeConfigRecord).toNativeConfig().routeName
            if (routeName == "about") mapOf("screen" to "about") else mapOf("screen" to "fallback", "routeName" to routeName)
        } catch (e: PageCallFailed) {
            mapOf("screen" to "none", "reason" to reasonOf(e))
        }
        val sent = report + ("document" to document)
        sendStartReport(sent, toSession)
        return readStartReport(sent).toString()
    }

    // The kit's own test sends each example report straight to the dispatcher (by reflection:
    // nothing here is for an app to call).
    private fun sendStartReport(value: Map<String, Any?>): String = sendStartReport(value, toDispatcher)

    /** Sends the page's report with this value (a map, keys in the page's order); returns the reply text. */
    private fun sendStartReport(value: Map<String, Any?>, send: (String, (String) -> Unit) -> Unit): String {
        val id = nextId.getAndIncrement()
        val text = pageRequestText(id, Operation.START_REPORT, listOf(value))
        sent(text)
        return replyTo(text, send, Operation.START_REPORT)
    }

    /** The screen the page shows for the host's configuration: the About screen for the route "about" only. */
    public fun shownScreen(): PageScreen = if (configuration().routeName == "about") PageScreen.ABOUT else PageScreen.FALLBACK

    /**
     * The rows the page shows for the host's entries, top to bottom: the first five
     * entries for an empty list, and no row for an ordinal the page has no title for.
     */
    public fun shownEntries(): List<AboutEntry> {
        val answered = entries()
        if (answered.isEmpty()) return AboutEntry.entries.take(DEFAULT_ROWS)
        return answered.filterIsInstance<AboutEntry>()
    }

    /** Ends the kit's threads behind this page. */
    override fun close() {
        dispatcher.close()
        onClose()
    }

    private fun call(operation: Operation, request: List<Any?>?, send: (String, (String) -> Unit) -> Unit = toDispatcher): Any? {
        val id = nextId.getAndIncrement()
        val text = pageRequestText(id, operation, request)
        sent(text)
        val replyText = replyTo(text, send, operation)
        val reply = Json.parse(replyText) as Map<*, *>
        check((reply["id"] as? JsonNumber)?.text == id.toString()) { "a reply for another call: $replyText" }
        val base64 = reply["reply"] as? String ?: throw PageCallFailed(NO_ANSWER, "an absent reply")
        val bytes = Base64Text.decode(base64)
        val limit = replyLimitOf(operation)
        if (bytes.size > limit) {
            throw PageRefusedAnswer(operation.hostMethod, "reply on ${operation.channel} is ${bytes.size} bytes, over its limit of $limit bytes")
        }
        val envelope = operation.codec.decode(bytes) as Map<*, *>
        val error = envelope["error"] as? Map<*, *> ?: return envelope["result"]
        throw PageCallFailed(error["code"] as String, error["message"] as String?, hostValueOf(error["details"]))
    }

    // How a request text reaches the kit: straight to the dispatcher, or through the glue's session.
    private val toDispatcher: (String, (String) -> Unit) -> Unit = { text, reply -> dispatcher.receive(text) { reply(it) } }

    private fun replyTo(text: String, send: (String, (String) -> Unit) -> Unit, operation: Operation): String {
        val replied = CompletableFuture<String>()
        send(text) { replied.complete(it) }
        return try {
            // The kit answers a read at the limit itself; a little more for its reply to arrive.
            if (timeLimitMillis > 0) replied.get(timeLimitMillis + REPLY_MARGIN_MILLIS, TimeUnit.MILLISECONDS) else replied.get()
        } catch (e: TimeoutException) {
            throw HostCallTimedOut(operation.hostMethod, timeLimitMillis)
        }
    }

    public companion object {
        private const val NO_ANSWER = ErrorCodes.CHANNEL_ERROR
        private const val REPLY_MARGIN_MILLIS = 1_000L
        private const val DEFAULT_ROWS = 5

        // The kit's read time limit.
        private const val DEFAULT_TIME_LIMIT_MILLIS: Long = RequestDispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS

        /** The report's "reason" for a configuration call that failed this way, in the page's words. */
        private fun reasonOf(failure: PageCallFailed): Map<String, Any?> = if (failure.code == ErrorCodes.CHANNEL_ERROR) {
            linkedMapOf("kind" to "no-reply", "code" to failure.code, "message" to "no reply (no host, or no handler)")
        } else {
            val message = failure.message?.let { "host error ${Json.quote(failure.code)}: ${Json.quote(it)}" }
                ?: "host error ${Json.quote(failure.code)} without a message"
            linkedMapOf("kind" to "host-error", "code" to failure.code, "message" to message)
        }

        /** The page as the Android glue answers it in a WebView at this system font scale and night mode. */
        @JvmStatic
        @JvmOverloads
        public fun inWebView(
            host: AboutHost,
            systemFontScale: Float = 1f,
            nightMode: Boolean = false,
            timeLimitMillis: Long = DEFAULT_TIME_LIMIT_MILLIS,
        ): FakeAboutPage = FakeAboutPage(FakeActions(), timeLimitMillis) { actions ->
            webViewDispatcher(host, systemFontScale, nightMode, actions, IgnoredListener {}, timeLimitMillis)
        }

        /** inWebView, for a host whose reads answer later. */
        @JvmStatic
        @JvmOverloads
        public fun inWebView(
            host: AsyncAboutHost,
            systemFontScale: Float = 1f,
            nightMode: Boolean = false,
            timeLimitMillis: Long = DEFAULT_TIME_LIMIT_MILLIS,
        ): FakeAboutPage = FakeAboutPage(FakeActions(), timeLimitMillis) { actions ->
            webViewDispatcher(host, systemFontScale, nightMode, actions, IgnoredListener {}, timeLimitMillis)
        }
    }
}

/**
 * The error reply a call got, as the page's call fails with it: the code, message and
 * details the host's HostFailure had (or the kit's own, see ErrorCodes).
 */
public class PageCallFailed @JvmOverloads constructor(
    public val code: String,
    message: String?,
    public val details: HostValue? = null,
) : RuntimeException(message) {
    override fun toString(): String = "PageCallFailed($code${message?.let { ": $it" } ?: ""})"
}

/** What the page shows for a configuration. */
public enum class PageScreen {
    /** The About screen: the route "about". */
    ABOUT,

    /** The fallback screen, for any other route name or none. */
    FALLBACK,
}

/**
 * An answer the page would not take, with the page's own reason; `method` is the host's
 * method whose answer it is ("configuration").
 */
public class PageRefusedAnswer(public val method: String, public val reason: String) :
    RuntimeException("the page refuses the answer to $method: $reason")

/** The page's own limits on a configuration, as its start-up applies them. */
private object PageLimits {
    /** The page's reason for not taking this configuration as it is; null when it takes it. */
    fun pageRefusal(record: NativeConfigRecord): String? {
        val scale = record.fields["enlargeNum"] as Double?
        if (scale != null && scale > MAX_FONT_SCALE && scale.isFinite()) {
            return "start-up: enlargeNum ${jsNumber(scale)} is above the largest scale; using $MAX_FONT_SCALE"
        }
        if (scale != null && !(scale > 0 && scale.isFinite())) {
            return "start-up: enlargeNum ${jsNumber(scale)} is no positive finite scale; using 1.0"
        }
        // A colour read as a whole number: its low 32 bits.
        val color = (record.fields["themeColor"] as Long?)?.toInt()
        if (color != null && color ushr 24 == 0) {
            val hex = (color.toLong() and 0xFFFFFFFFL).toString(16).uppercase().padStart(8, '0')
            return "themeColor 0x$hex is fully transparent (alpha 0): the header and its white texts would not show"
        }
        return null
    }

    /** The largest font scale the page shows. */
    private const val MAX_FONT_SCALE = 10

    /** A number as the page's console writes it: 12 for 12.0, NaN, Infinity. */
    private fun jsNumber(value: Double): String = when {
        value.isNaN() -> "NaN"
        value.isInfinite() -> if (value > 0) "Infinity" else "-Infinity"
        value == Math.rint(value) && Math.abs(value) < 1e21 -> value.toLong().toString()
        else -> value.toString()
    }
}

/** The host's actions, on a thread of their own (a stuck one holds no read). */
private class FakeActions : Executor {
    private val thread = kitThreads("lumora-about-fake-actions", 1)

    override fun execute(command: Runnable) = thread.execute(command)

    fun close() {
        thread.shutdownNow()
    }
}
