package lumora.about.host

/**
 * What an app hears about its About page. For each load, exactly one of onStarted and
 * onCouldNotStart; onRendererGone whenever the WebView's renderer goes, after which the
 * kit no longer answers and that WebView cannot be used again. Every method does nothing
 * unless overridden, so that an app overrides only what it needs and newer kits can add
 * callbacks without breaking it.
 *
 * Threads: always called on the UI thread.
 */
public interface AboutPageListener {
    /** The page has its start-up configuration and shows the screen. */
    public fun onStarted() {}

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
     * error, with that error's code, message and details as the host gave them (the
     * shape of a [HostFailure]).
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

    /** The page had no start-up configuration within the time limit the app set. */
    public class TimedOut(public val limitMillis: Long) : StartFailure() {
        override fun toString(): String = "no start-up configuration within $limitMillis ms"

        override fun equals(other: Any?): Boolean = other is TimedOut && other.limitMillis == limitMillis

        override fun hashCode(): Int = limitMillis.hashCode()
    }
}
