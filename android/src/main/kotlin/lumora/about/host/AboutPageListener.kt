package lumora.about.host

/**
 * What an app hears about its About page. For each load, exactly one of onStarted and
 * onCouldNotStart, as the page's own report of its start says (or TimedOut without one);
 * onRendererGone whenever the WebView's renderer goes, after which the kit no longer
 * answers and that WebView cannot be used again. Every method does nothing unless
 * overridden, so that an app overrides only what it needs and newer kits can add
 * callbacks without breaking it.
 *
 * Threads: always called on the UI thread.
 */
public interface AboutPageListener {
    /**
     * The page has started and shows `screen`: the About screen, or its fallback screen for
     * a routeName it does not show (the kit also writes that to Logcat as a warning).
     */
    public fun onStarted(screen: StartedScreen) {}

    /** The page will not show the screen: show a screen of your own instead. */
    public fun onCouldNotStart(reason: StartFailure) {}

    /**
     * The renderer crashed (`crashed`) or was ended by the system to free memory. The kit
     * has let go of the WebView: make a new one and attach again, or leave the screen.
     */
    public fun onRendererGone(crashed: Boolean) {}

    /**
     * A handler of the host threw (anything but a HostFailure), its stage failed, a read
     * gave no answer within its time limit (a [HostCallTimedOut]), or its reply could not
     * be built: the page has had its error reply, and the kit has written `error` to
     * Logcat with its stack trace. `method` is the host method's name ("entries",
     * "onEntryTapped"; see [HostCallListener] for the page's names).
     */
    public fun onHostCallFailed(method: String, error: Throwable) {}
}

/**
 * Why the page could not start. Newer kits may add reasons: a `when` over a StartFailure
 * keeps an `else` branch. `toString()` says what went wrong, for a log line; two equal
 * reasons are equal.
 */
public sealed class StartFailure {
    /** This WebView has no web-message listener (androidx.webkit's WEB_MESSAGE_LISTENER). */
    public object NoListenerSupport : StartFailure() {
        override fun toString(): String = "this WebView has no web-message listener"
    }

    /**
     * The host's [AboutHost.configuration] (the page's `nativeConfig`) answered with an
     * error, as the page reports it (its reason "host-error"), or no reply came back at all
     * ("no-reply", code [ErrorCodes.CHANNEL_ERROR]). The error's shape is a [HostFailure]'s:
     * its `code`; its `message` and `details` as the host gave them in this load, or, where
     * the kit has not seen that error, the page's reason in words and no details.
     */
    public class ConfigurationFailed @JvmOverloads constructor(
        public val code: String,
        public val message: String?,
        public val details: HostValue? = null,
    ) : StartFailure() {
        override fun toString(): String = "the configuration failed: $code${message?.let { " ($it)" } ?: ""}"

        override fun equals(other: Any?): Boolean =
            other is ConfigurationFailed && other.code == code && other.message == message && other.details == details

        override fun hashCode(): Int = listOf(code, message, details).hashCode()
    }

    /**
     * The host's [AboutHost.configuration] answered, but the page could not use the answer,
     * and says why: `kind` is "too-large" (a reply of `size` bytes over the page's `limit`),
     * "undecodable" (bytes the page could not read, at `offset` where it knows one),
     * "wrong-kind" (the NativeConfig `field` held `found` where it takes `expected`),
     * "malformed", "other", or a kind a newer page names; `message` is the page's reason in
     * words, as its console line gives it. The keys a kind does not have are null.
     */
    public class ConfigurationRefused(
        public val kind: String,
        public val message: String,
        public val size: Long? = null,
        public val limit: Long? = null,
        public val offset: Long? = null,
        public val field: String? = null,
        public val expected: String? = null,
        public val found: String? = null,
    ) : StartFailure() {
        override fun toString(): String = "the page could not use the configuration ($kind): $message"

        override fun equals(other: Any?): Boolean = other is ConfigurationRefused && other.parts() == parts()

        override fun hashCode(): Int = parts().hashCode()

        private fun parts(): List<Any?> = listOf(kind, message, size, limit, offset, field, expected, found)
    }

    /** The page had not reported its start within the time limit the app set. */
    public class TimedOut(public val limitMillis: Long) : StartFailure() {
        override fun toString(): String = "no start within $limitMillis ms"

        override fun equals(other: Any?): Boolean = other is TimedOut && other.limitMillis == limitMillis

        override fun hashCode(): Int = limitMillis.hashCode()
    }
}
