package lumora.about.host.testing

import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.ContentEntry
import lumora.about.host.ErrorCodes
import lumora.about.host.HostValue
import lumora.about.host.IgnoredListener
import lumora.about.host.NativeConfig
import lumora.about.host.internal.Base64Text
import lumora.about.host.internal.Json
import lumora.about.host.internal.JsonNumber
import lumora.about.host.internal.Operation
import lumora.about.host.internal.RequestDispatcher
import lumora.about.host.internal.codec.NativeConfigRecord
import lumora.about.host.internal.hostValueOf
import lumora.about.host.internal.pageRequestText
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
 * actions run on the kit's own thread here, not on a UI thread.
 *
 * Threads: one call at a time; each blocks its caller's thread until the reply is there
 * (at most 10 s, then PageCallFailed [ErrorCodes.CHANNEL_ERROR]).
 */
public class FakeAboutPage private constructor(
    private val dispatcher: RequestDispatcher,
    // Sees each request text as it goes out (the kit's own test of the bytes sent).
    private val sent: (String) -> Unit,
) : AutoCloseable {
    public constructor(host: AboutHost) : this(RequestDispatcher.forHost(host, INLINE), {})

    public constructor(host: AsyncAboutHost) : this(RequestDispatcher.forAsyncHost(host, INLINE), {})

    private val nextId = AtomicLong(1)

    /** The start-up configuration, as the page asks for it first (the page's `nativeConfig`). */
    public fun configuration(): NativeConfig = (call(Operation.NATIVE_CONFIG, null) as NativeConfigRecord).toNativeConfig()

    /** One image's bytes (the page's `imageMemory`). */
    public fun image(name: String): ByteArray = call(Operation.IMAGE_MEMORY, listOf(name)) as ByteArray

    /** The entries as the page reads them, top to bottom (the page's `content`). */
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
        throw PageCallFailed(error["code"] as String, error["message"] as String?, hostValueOf(error["details"]))
    }

    public companion object {
        private val INLINE = Executor { it.run() }
        private const val NO_ANSWER = ErrorCodes.CHANNEL_ERROR
        private const val TIME_LIMIT_SECONDS = 10L

        /** The page as the Android glue answers it in a WebView at this system font scale and night mode. */
        @JvmStatic
        @JvmOverloads
        public fun inWebView(host: AboutHost, systemFontScale: Float = 1f, nightMode: Boolean = false): FakeAboutPage =
            FakeAboutPage(webViewDispatcher(host, systemFontScale, nightMode, INLINE, IgnoredListener {}), {})

        /** inWebView, for a host whose reads answer later. */
        @JvmStatic
        @JvmOverloads
        public fun inWebView(host: AsyncAboutHost, systemFontScale: Float = 1f, nightMode: Boolean = false): FakeAboutPage =
            FakeAboutPage(webViewDispatcher(host, systemFontScale, nightMode, INLINE, IgnoredListener {}), {})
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
