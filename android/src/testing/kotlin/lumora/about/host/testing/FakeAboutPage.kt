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
 * actions run on the kit's own thread here, not on a UI thread.
 */
public class FakeAboutPage internal constructor(
    private val dispatcher: Dispatcher,
    // Sees each request text as it goes out (the kit's own test of the bytes sent).
    private val sent: (String) -> Unit = {},
) : AutoCloseable {
    public constructor(host: AboutHost) : this(Dispatcher.forHost(host, INLINE))

    public constructor(host: AsyncAboutHost) : this(Dispatcher.forAsyncHost(host, INLINE))

    private val nextId = AtomicLong(1)

    public fun nativeConfig(): NativeConfig = (call(Operation.NATIVE_CONFIG, null) as NativeConfigRecord).toNativeConfig()

    public fun imageMemory(name: String): ByteArray = call(Operation.IMAGE_MEMORY, listOf(name)) as ByteArray

    /** The entries as the page reads them, top to bottom. */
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

    /** Ends the kit's threads behind this page. */
    override fun close() {
        dispatcher.close()
    }

    private fun call(operation: Operation, request: List<Any?>?): Any? {
        val id = nextId.getAndIncrement()
        val replied = CompletableFuture<String>()
        val text = pageRequestText(id, operation, request)
        sent(text)
        dispatcher.receive(text) { replied.complete(it) }
        val replyText = try {
            replied.get(TIME_LIMIT_SECONDS, TimeUnit.SECONDS)
        } catch (e: TimeoutException) {
            throw PageCallFailed(NO_ANSWER, "no reply within $TIME_LIMIT_SECONDS s")
        }
        val reply = Json.parse(replyText) as Map<*, *>
        check((reply["id"] as? JsonNumber)?.text == id.toString()) { "a reply for another call: $replyText" }
        val bytes = reply["reply"] as? String ?: throw PageCallFailed(NO_ANSWER, "an absent reply")
        val envelope = operation.codec.decode(Base64Text.decode(bytes)) as Map<*, *>
        val error = envelope["error"] as? Map<*, *> ?: return envelope["result"]
        throw PageCallFailed(error["code"] as String, error["message"] as String?)
    }

    public companion object {
        private val INLINE = Executor { it.run() }
        private const val NO_ANSWER = "channel-error"
        private const val TIME_LIMIT_SECONDS = 10L

        /** The page as the Android glue answers it in a WebView at this system font scale and night mode. */
        @JvmStatic
        @JvmOverloads
        public fun inWebView(host: AboutHost, systemFontScale: Float = 1f, nightMode: Boolean = false): FakeAboutPage =
            FakeAboutPage(webViewDispatcher(host, systemFontScale, nightMode, INLINE, IgnoredListener {}))

        /** inWebView, for a host whose reads answer later. */
        @JvmStatic
        @JvmOverloads
        public fun inWebView(host: AsyncAboutHost, systemFontScale: Float = 1f, nightMode: Boolean = false): FakeAboutPage =
            FakeAboutPage(webViewDispatcher(host, systemFontScale, nightMode, INLINE, IgnoredListener {}))
    }
}

/** The record as the page reads it, as the host would build it. */
internal fun NativeConfigRecord.toNativeConfig(): NativeConfig {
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
