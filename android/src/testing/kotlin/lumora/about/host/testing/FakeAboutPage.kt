package lumora.about.host.testing

import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.Base64Text
import lumora.about.host.ContentEntry
import lumora.about.host.Dispatcher
import lumora.about.host.IgnoredListener
import lumora.about.host.Json
import lumora.about.host.JsonNumber
import lumora.about.host.NativeConfig
import lumora.about.host.Operation
import lumora.about.host.codec.NativeConfigRecord
import lumora.about.host.webViewDispatcher
import lumora.about.host.AboutEntry
import lumora.about.host.HostCallTimedOut
import lumora.about.host.kitThreads
import lumora.about.host.replyLimitOf
import java.util.concurrent.CompletableFuture
import java.util.concurrent.Executor
import java.util.concurrent.TimeUnit
import java.util.concurrent.TimeoutException
import java.util.concurrent.atomic.AtomicLong

/**
 * The page, for a host team's JVM unit tests: each method sends the request the page
 * sends for that operation, byte for byte, through the kit's own Dispatcher to the host,
 * waits for the reply, and returns its result as a typed value, or throws PageCallFailed
 * with the error reply's code and message. No browser, no device:
 *
 * ```
 * FakeAboutPage(MyAboutHost(context)).use { page ->
 *     assertEquals(AboutEntry.PRIVACY, page.content()[1])
 *     assertEquals("unknown-image", assertFailsWith<PageCallFailed> { page.imageMemory("x") }.code)
 * }
 * ```
 * Close it (`use`) when done: it holds the kit's threads.
 * `FakeAboutPage(host)` answers with the host as it is; `FakeAboutPage.inWebView(...)` as
 * the Android glue answers in a WebView (the system font scale as enlargeNum and the night
 * mode as appearance where the host leaves them unset, back passed on once). The host's
 * actions run on a kit thread of their own here, not on a UI thread.
 *
 * Every call has a time limit (`timeLimitMillis`, 10 s unless given): a read past it fails
 * with the kit's "host-timeout" reply, as on a device; an action past it throws
 * HostCallTimedOut naming the operation. An answer the page would not take (a reply over
 * its channel's size limit, an `enlargeNum` outside the page's range, a fully transparent
 * `themeColor`) throws PageRefusedAnswer with the page's own reason. [shownScreen] and
 * [shownEntries] say what the page shows for the host's answers.
 */
public class FakeAboutPage internal constructor(
    private val dispatcher: Dispatcher,
    // Sees each request text as it goes out (the kit's own test of the bytes sent).
    private val sent: (String) -> Unit = {},
    private val timeLimitMillis: Long = DEFAULT_TIME_LIMIT_MILLIS,
    private val onClose: () -> Unit = {},
) : AutoCloseable {
    @JvmOverloads
    public constructor(host: AboutHost, timeLimitMillis: Long = DEFAULT_TIME_LIMIT_MILLIS) :
        this(FakeActions(), timeLimitMillis, { actions -> Dispatcher.forHost(host, actions, IgnoredListener {}, Dispatcher.DEFAULT_MAX_WAITING, timeLimitMillis) })

    @JvmOverloads
    public constructor(host: AsyncAboutHost, timeLimitMillis: Long = DEFAULT_TIME_LIMIT_MILLIS) :
        this(FakeActions(), timeLimitMillis, { actions -> Dispatcher.forAsyncHost(host, actions, IgnoredListener {}, Dispatcher.DEFAULT_MAX_WAITING, timeLimitMillis) })

    private constructor(actions: FakeActions, timeLimitMillis: Long, dispatcherFor: (Executor) -> Dispatcher) :
        this(dispatcherFor(actions), {}, timeLimitMillis, actions::close)

    private val nextId = AtomicLong(1)

    public fun nativeConfig(): NativeConfig {
        val config = (call(Operation.NATIVE_CONFIG, null) as NativeConfigRecord).toNativeConfig()
        pageRefusal(config)?.let { throw PageRefusedAnswer(Operation.NATIVE_CONFIG.operationName, it) }
        return config
    }

    public fun imageMemory(name: String): ByteArray = call(Operation.IMAGE_MEMORY, listOf(name)) as ByteArray

    /** The entries as the host answered them, top to bottom (see [shownEntries] for the rows the page shows). */
    public fun content(): List<ContentEntry> = (call(Operation.CONTENT, null) as List<*>).map { ContentEntry.of(it as Long) }

    public fun needVendor(): Boolean = call(Operation.NEED_VENDOR, null) as Boolean

    public fun needHighSet(): Boolean = call(Operation.NEED_HIGH_SET, null) as Boolean

    /** The back button. */
    public fun back() {
        call(Operation.BACK, listOf(false))
    }

    /** A tap on this entry's row. */
    public fun function(entry: ContentEntry) {
        call(Operation.FUNCTION, listOf(entry.wireOrdinal))
    }

    /** The five taps on the logo. */
    public fun goHighSet() {
        call(Operation.GO_HIGH_SET, null)
    }

    /** The screen the page shows for the host's nativeConfig: the About screen for the route "about" only. */
    public fun shownScreen(): PageScreen = if (nativeConfig().routeName == "about") PageScreen.ABOUT else PageScreen.FALLBACK

    /**
     * The rows the page shows for the host's content, top to bottom: the first five
     * entries for an empty list, and no row for an ordinal the page has no title for.
     */
    public fun shownEntries(): List<AboutEntry> {
        val answered = content()
        if (answered.isEmpty()) return AboutEntry.entries.take(DEFAULT_ROWS)
        return answered.filterIsInstance<AboutEntry>()
    }

    /** Ends the kit's threads behind this page. */
    override fun close() {
        dispatcher.close()
        onClose()
    }

    private fun call(operation: Operation, request: List<Any?>?): Any? {
        val id = nextId.getAndIncrement()
        val replied = CompletableFuture<String>()
        val text = pageRequestText(id, operation, request)
        sent(text)
        dispatcher.receive(text) { replied.complete(it) }
        val replyText = try {
            // The kit answers a read at the limit itself; a little more for its reply to arrive.
            replied.get(timeLimitMillis + REPLY_MARGIN_MILLIS, TimeUnit.MILLISECONDS)
        } catch (e: TimeoutException) {
            throw HostCallTimedOut(operation.operationName, timeLimitMillis)
        }
        val reply = Json.parse(replyText) as Map<*, *>
        check((reply["id"] as? JsonNumber)?.text == id.toString()) { "a reply for another call: $replyText" }
        val base64 = reply["reply"] as? String ?: throw PageCallFailed(NO_ANSWER, "an absent reply")
        val bytes = Base64Text.decode(base64)
        val limit = replyLimitOf(operation)
        if (bytes.size > limit) {
            throw PageRefusedAnswer(operation.operationName, "reply on ${operation.channel} is ${bytes.size} bytes, over its limit of $limit bytes")
        }
        val envelope = operation.codec.decode(bytes) as Map<*, *>
        val error = envelope["error"] as? Map<*, *> ?: return envelope["result"]
        throw PageCallFailed(error["code"] as String, error["message"] as String?)
    }

    public companion object {
        private const val NO_ANSWER = "channel-error"
        private const val REPLY_MARGIN_MILLIS = 1_000L
        private const val DEFAULT_ROWS = 5

        /** The time limit of each call unless one is given: the kit's read time limit. */
        public const val DEFAULT_TIME_LIMIT_MILLIS: Long = Dispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS

        /** The page as the Android glue answers it in a WebView at this system font scale and night mode. */
        @JvmStatic
        @JvmOverloads
        public fun inWebView(
            host: AboutHost,
            systemFontScale: Float = 1f,
            nightMode: Boolean = false,
            timeLimitMillis: Long = DEFAULT_TIME_LIMIT_MILLIS,
        ): FakeAboutPage = FakeAboutPage(FakeActions(), timeLimitMillis, { actions ->
            webViewDispatcher(host, systemFontScale, nightMode, actions, IgnoredListener {}, timeLimitMillis)
        })

        /** inWebView, for a host whose reads answer later. */
        @JvmStatic
        @JvmOverloads
        public fun inWebView(
            host: AsyncAboutHost,
            systemFontScale: Float = 1f,
            nightMode: Boolean = false,
            timeLimitMillis: Long = DEFAULT_TIME_LIMIT_MILLIS,
        ): FakeAboutPage = FakeAboutPage(FakeActions(), timeLimitMillis, { actions ->
            webViewDispatcher(host, systemFontScale, nightMode, actions, IgnoredListener {}, timeLimitMillis)
        })
    }
}

/** What the page shows for a nativeConfig. */
public enum class PageScreen {
    /** The About screen: the route "about". */
    ABOUT,

    /** The fallback screen, for any other route name or none. */
    FALLBACK,
}

/** An answer the page would not take, with the page's own reason. */
public class PageRefusedAnswer(public val operation: String, public val reason: String) :
    RuntimeException("the page refuses the answer to $operation: $reason")

/** The host's actions, on a thread of their own (a stuck one holds no read). */
private class FakeActions : Executor {
    private val thread = kitThreads("lumora-about-fake-actions", 1)

    override fun execute(command: Runnable) = thread.execute(command)

    fun close() {
        thread.shutdownNow()
    }
}

/** The page's reason for not taking this configuration as it is; null when it takes it. */
private fun pageRefusal(config: NativeConfig): String? {
    val scale = config.enlargeNum
    if (scale != null && scale > MAX_FONT_SCALE && scale.isFinite()) {
        return "start-up: enlargeNum ${jsNumber(scale)} is above the largest scale; using $MAX_FONT_SCALE"
    }
    if (scale != null && !(scale > 0 && scale.isFinite())) {
        return "start-up: enlargeNum ${jsNumber(scale)} is no positive finite scale; using 1.0"
    }
    val color = config.themeColor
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

/** The record as the page reads it, as the host would build it. */
private fun NativeConfigRecord.toNativeConfig(): NativeConfig {
    val text = { key: String -> fields[key] as String? }
    return NativeConfig.builder()
        .routeName(text("routeName"))
        .locale(text("locale"))
        .wireThemeColor(false, fields["themeColor"] as Long?)
        .version(text("verson"))
        .enlargeNum(fields["enlargeNum"] as Double?)
        .fontData(fields["fontData"] as ByteArray?)
        .appearance(text("appearance"))
        .wireThemeColor(true, fields["themeColorDark"] as Long?)
        .build()
}

/** The error reply a call got, as the page's call fails with it. */
public class PageCallFailed(public val code: String, public val hostMessage: String?) :
    RuntimeException("$code${hostMessage?.let { ": $it" } ?: ""}")

/** The text the page posts for one request: its id, channel and message (base64, or null). */
internal fun pageRequestText(id: Long, operation: Operation, request: List<Any?>?): String {
    val message = request?.let { "\"" + Base64Text.encode(operation.codec.encode(it)) + "\"" } ?: "null"
    return "{\"id\":$id,\"channel\":${Json.quote(operation.channel)},\"message\":$message}"
}
