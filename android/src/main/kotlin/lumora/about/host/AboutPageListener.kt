package lumora.about.host

/**
 * What an app hears about its About page, always on the UI thread. For each load, exactly
 * one of onStarted and onCouldNotStart, as the page's own report of its start says (or
 * TimedOut without one); onRendererGone whenever the WebView's renderer
 * goes, after which the kit no longer answers and that WebView cannot be used again.
 */
public interface AboutPageListener {
    /**
     * The page has started and shows `screen`: the About screen, or its fallback screen for
     * a routeName it does not show (the kit also writes that to Logcat as a warning).
     */
    public fun onStarted(screen: StartedScreen)

    /** The page will not show the screen: show a screen of your own instead. */
    public fun onCouldNotStart(reason: StartFailure)

    /**
     * The renderer crashed (`crashed`) or was ended by the system to free memory. The kit
     * has let go of the WebView: make a new one and attach again, or leave the screen.
     */
    public fun onRendererGone(crashed: Boolean)
}

/** Why the page could not start. */
public sealed class StartFailure {
    /** This WebView has no web-message listener (androidx.webkit's WEB_MESSAGE_LISTENER). */
    public object NoListenerSupport : StartFailure() {
        override fun toString(): String = "this WebView has no web-message listener"
    }

    /**
     * The page could not use nativeConfig's answer, and says why: `kind` is "host-error"
     * (your nativeConfig answered an error reply, with its `code`), "no-reply" (no reply,
     * with its `code`), "too-large" (a reply of `size` bytes over the page's `limit`),
     * "undecodable" (bytes the page could not read, at `offset` where it knows one),
     * "wrong-kind" (the NativeConfig `field` held `found` where it takes `expected`),
     * "malformed" or "other"; `message` is the page's reason in words, as its console line
     * gives it. The keys a kind does not have are null.
     */
    public class NativeConfigFailed(
        public val kind: String,
        public val message: String,
        public val code: String? = null,
        public val size: Long? = null,
        public val limit: Long? = null,
        public val offset: Long? = null,
        public val field: String? = null,
        public val expected: String? = null,
        public val found: String? = null,
    ) : StartFailure() {
        override fun toString(): String = "nativeConfig could not be used ($kind): $message"
    }

    /** The page had not reported its start within the time limit the app set. */
    public class TimedOut(public val limitMillis: Long) : StartFailure() {
        override fun toString(): String = "no start within $limitMillis ms"
    }
}
