package lumora.about.host.testing

import lumora.about.host.AboutHost
import lumora.about.host.Base64Text
import lumora.about.host.Dispatcher
import lumora.about.host.Json
import lumora.about.host.JsonNumber
import lumora.about.host.Operation
import lumora.about.host.codec.NativeConfig
import lumora.about.host.inWebView
import java.util.concurrent.Executor

/**
 * The page, for a host team's JVM unit tests: each method sends the request the page
 * sends for that operation, byte for byte, through the kit's own Dispatcher to `host`,
 * and returns the reply's result as a typed value, or throws PageCallFailed with the
 * error reply's code and message. No browser, no device:
 *
 * ```
 * val page = FakeAboutPage(MyAboutHost(context))
 * assertEquals(listOf(0L, 3L), page.content())
 * assertEquals("unknown-image", assertFailsWith<PageCallFailed> { page.imageMemory("x") }.code)
 * ```
 * With `systemFontScale`, the host is answered as the Android glue answers it in a WebView
 * at that font scale (enlargeNum filled in when the host leaves it unset, back passed on
 * once); without, exactly as the host answers.
 */
public class FakeAboutPage @JvmOverloads constructor(host: AboutHost, systemFontScale: Float? = null) {
    private val dispatcher = Dispatcher(
        if (systemFontScale == null) host else host.inWebView(systemFontScale),
        Executor { it.run() },
    )
    private var nextId = 1L

    public fun nativeConfig(): NativeConfig = call(Operation.NATIVE_CONFIG, null) as NativeConfig

    public fun imageMemory(name: String): ByteArray = call(Operation.IMAGE_MEMORY, listOf(name)) as ByteArray

    /** The entries' ordinals as the page reads them, null where the host sent none. */
    public fun content(): List<Long?> = (call(Operation.CONTENT, null) as List<*>).map { it as Long? }

    public fun needVendor(): Boolean = call(Operation.NEED_VENDOR, null) as Boolean

    public fun needHighSet(): Boolean = call(Operation.NEED_HIGH_SET, null) as Boolean

    /** The back button. */
    public fun back() {
        call(Operation.BACK, listOf(false))
    }

    /** A tap on the entry with this ordinal. */
    public fun function(ordinal: Long) {
        call(Operation.FUNCTION, listOf(ordinal))
    }

    /** The five taps on the logo. */
    public fun goHighSet() {
        call(Operation.GO_HIGH_SET, null)
    }

    private fun call(operation: Operation, request: List<Any?>?): Any? {
        val id = nextId++
        var replyText: String? = null
        dispatcher.receive(pageRequestText(id, operation, request)) { replyText = it }
        val reply = Json.parse(replyText ?: throw PageCallFailed(CHANNEL_ERROR, "no reply")) as Map<*, *>
        check((reply["id"] as? JsonNumber)?.text == id.toString()) { "a reply for another call: $replyText" }
        val bytes = reply["reply"] as? String ?: throw PageCallFailed(CHANNEL_ERROR, "an absent reply")
        val envelope = operation.codec.decode(Base64Text.decode(bytes)) as Map<*, *>
        val error = envelope["error"] as? Map<*, *> ?: return envelope["result"]
        throw PageCallFailed(error["code"] as String, error["message"] as String?)
    }

    private companion object {
        const val CHANNEL_ERROR = "channel-error"
    }
}

/** The error reply a call got, as the page's call fails with it. */
public class PageCallFailed(public val code: String, public val hostMessage: String?) :
    RuntimeException("$code${hostMessage?.let { ": $it" } ?: ""}")

/** The text the page posts for one request: its id, channel and message (base64, or null). */
internal fun pageRequestText(id: Long, operation: Operation, request: List<Any?>?): String {
    val message = request?.let { "\"" + Base64Text.encode(operation.codec.encode(it)) + "\"" } ?: "null"
    return "{\"id\":$id,\"channel\":${Json.quote(operation.channel)},\"message\":$message}"
}
