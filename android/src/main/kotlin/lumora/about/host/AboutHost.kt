package lumora.about.host

import java.util.concurrent.CompletionStage

/**
 * The eight operations as a host answers them, each blocking until it has its answer.
 *
 * Threads: the five reads run on the kit's own worker threads, never on the UI thread
 * (`imageMemory` on threads of its own, so that a slow image holds no other answer); the
 * three actions (`back`, `function`, `goHighSet`) run on the actions executor the
 * Dispatcher was given (the WebView glue gives the UI thread). A host whose reads answer
 * later implements [AsyncAboutHost] instead.
 *
 * Throw a [HostFailure] to answer with that error; anything else thrown (any Throwable)
 * is answered with the code "host-error".
 */
public interface AboutHost {
    /** Start-up configuration; nothing is shown until it is answered. */
    public fun nativeConfig(): NativeConfig

    /** The image file's bytes for one of the four names (see AssetImageSource). */
    public fun imageMemory(name: String): ByteArray

    /** The entries, top to bottom; empty gives the default five (INTRODUCE to LOG). */
    public fun content(): List<ContentEntry>

    /** Show the vendor footer. */
    public fun needVendor(): Boolean

    /** Enable the five-tap logo gesture that sends goHighSet. */
    public fun needHighSet(): Boolean

    /** The page's back button: leave the About screen. */
    public fun back()

    /** A tap on this entry's row. */
    public fun function(entry: ContentEntry)

    /** The hidden logo gesture. */
    public fun goHighSet()
}

/**
 * The eight operations for a host whose reads answer later without holding a thread:
 * each read returns at once a stage that completes with the answer, or exceptionally
 * (with a HostFailure for an error of its own). The reads are called on a kit thread and
 * must not block; the actions run on the Dispatcher's actions executor, as for AboutHost.
 * From coroutines: `scope.future { … }` (kotlinx-coroutines) gives such a stage.
 */
public interface AsyncAboutHost {
    public fun nativeConfig(): CompletionStage<NativeConfig>

    public fun imageMemory(name: String): CompletionStage<ByteArray>

    public fun content(): CompletionStage<List<ContentEntry>>

    public fun needVendor(): CompletionStage<Boolean>

    public fun needHighSet(): CompletionStage<Boolean>

    public fun back()

    public fun function(entry: ContentEntry)

    public fun goHighSet()
}

/**
 * A failure a handler reports to the page: becomes the reply's "error" map
 * (`{"code", "message", "details"}`). Unchecked, so that Java handlers throw it freely.
 */
public class HostFailure @JvmOverloads constructor(
    public val code: String,
    public val hostMessage: String? = null,
    public val details: HostValue? = null,
) : RuntimeException(hostMessage ?: code)

/** Takes one reply text, on whichever thread the answer was ready. */
public fun interface ReplySink {
    public fun reply(text: String)
}

/** Hears why a request text got no answer, or a reply could not be handed over. */
public fun interface IgnoredListener {
    public fun ignored(reason: String)
}
