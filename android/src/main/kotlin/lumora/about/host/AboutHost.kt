package lumora.about.host

import java.io.IOException
import java.util.concurrent.CompletionStage

/**
 * What the About page asks of the app, each answer blocking until it is ready. The page's
 * names for the eight operations are in each method's doc.
 *
 * Threads: the five reads run on the kit's own worker threads, never on the UI thread
 * ([image] on threads of its own, two at a time, so that a slow image holds no other
 * answer); the three actions ([onBack], [onEntryTapped], [onHiddenGesture]) run on the
 * actions executor the Dispatcher was given (the WebView glue gives the UI thread). A host
 * whose reads answer later implements [AsyncAboutHost] instead.
 *
 * Throw a [HostFailure] to answer with that error; anything else thrown (any Throwable)
 * is answered with the code [ErrorCodes.HOST_ERROR].
 */
public interface AboutHost {
    /** Start-up configuration; nothing is shown until it is answered (the page's `nativeConfig`). */
    public fun configuration(): NativeConfig

    /**
     * The image file's bytes for one of the four names (see AssetImageSource; the page's
     * `imageMemory`). May be called from two threads at once.
     */
    @Throws(IOException::class)
    public fun image(name: String): ByteArray

    /** The entries, top to bottom; empty gives the default five (INTRODUCE to LOG) (the page's `content`). */
    public fun entries(): List<ContentEntry>

    /** Whether the page shows the vendor footer (the page's `needVendor`). */
    public fun showsVendorFooter(): Boolean

    /** Whether five taps on the logo count as the hidden gesture (the page's `needHighSet`). */
    public fun hiddenGestureEnabled(): Boolean

    /** The page's back button: leave the About screen (the page's `back`). */
    public fun onBack()

    /** A tap on this entry's row (the page's `function`). */
    public fun onEntryTapped(entry: ContentEntry)

    /** The hidden gesture on the logo (the page's `goHighSet`). */
    public fun onHiddenGesture()
}

/**
 * The eight operations for a host whose reads answer later without holding a thread:
 * each read returns at once a stage that completes with the answer, or exceptionally
 * (with a HostFailure for an error of its own). The names are AboutHost's.
 *
 * Threads: the reads are called on a kit thread and must not block; the actions run on the
 * Dispatcher's actions executor, as for AboutHost. From coroutines: `scope.future { … }`
 * (kotlinx-coroutines) gives such a stage.
 */
public interface AsyncAboutHost {
    /** The page's `nativeConfig`. */
    public fun configuration(): CompletionStage<NativeConfig>

    /** The page's `imageMemory`; may be called from two threads at once. */
    public fun image(name: String): CompletionStage<ByteArray>

    /** The page's `content`. */
    public fun entries(): CompletionStage<List<ContentEntry>>

    /** The page's `needVendor`. */
    public fun showsVendorFooter(): CompletionStage<Boolean>

    /** The page's `needHighSet`. */
    public fun hiddenGestureEnabled(): CompletionStage<Boolean>

    /** The page's `back`. */
    public fun onBack()

    /** The page's `function`. */
    public fun onEntryTapped(entry: ContentEntry)

    /** The page's `goHighSet`. */
    public fun onHiddenGesture()
}

/**
 * A failure a handler reports to the page: becomes the reply's "error" map
 * (`{"code", "message", "details"}`), `message` and `details` absent when null. Unchecked,
 * so that Java handlers throw it freely. Codes the kit itself answers with are in
 * [ErrorCodes]; a host picks its own for the rest.
 */
public class HostFailure @JvmOverloads constructor(
    public val code: String,
    message: String? = null,
    public val details: HostValue? = null,
) : RuntimeException(message) {
    override fun toString(): String = "HostFailure($code${message?.let { ": $it" } ?: ""})"
}

/**
 * Takes one reply text.
 *
 * Threads: called on whichever kit thread the answer was ready, possibly several at once.
 */
public fun interface ReplySink {
    public fun reply(text: String)
}

/**
 * Hears why a request text got no answer, or a reply could not be handed over.
 *
 * Threads: called on any of the kit's threads, possibly several at once; keep it short
 * (a log line).
 */
public fun interface IgnoredListener {
    public fun ignored(reason: String)
}
