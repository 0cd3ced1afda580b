package lumora.about.host

/**
 * What an app hears about its About page, always on the UI thread. For each load, exactly
 * one of onStarted and onCouldNotStart; onRendererGone whenever the WebView's renderer
 * goes, after which the kit no longer answers and that WebView cannot be used again.
 */
public interface AboutPageListener {
    /** The page has its start-up configuration and shows the screen. */
    public fun onStarted()

    /** The page will not show the screen: show a screen of your own instead. */
    public fun onCouldNotStart(reason: StartFailure)

    /**
     * The renderer crashed (`crashed`) or was ended by the system to free memory. The kit
     * has let go of the WebView: make a new one and attach again, or leave the screen.
     */
    public fun onRendererGone(crashed: Boolean)

    /**
     * A handler of the host threw (anything but a HostFailure), its stage failed, or a
     * read gave no answer within its time limit (a [HostCallTimedOut]): the page has had
     * its error reply, and the kit has written `error` to Logcat with its stack trace.
     * `operation` is the operation's name ("AboutPageApi.content"). Does nothing unless
     * overridden.
     */
    public fun onHostCallFailed(operation: String, error: Throwable) {}
}

/** Why the page could not start. */
public sealed class StartFailure {
    /** This WebView has no web-message listener (androidx.webkit's WEB_MESSAGE_LISTENER). */
    public object NoListenerSupport : StartFailure() {
        override fun toString(): String = "this WebView has no web-message listener"
    }

    /** The host's nativeConfig answered with an error reply, with its code and message. */
    public class NativeConfigFailed(public val code: String, public val message: String?) : StartFailure() {
        override fun toString(): String = "nativeConfig failed: $code${message?.let { " ($it)" } ?: ""}"
    }

    /** The page had no start-up configuration within the time limit the app set. */
    public class TimedOut(public val limitMillis: Long) : StartFailure() {
        override fun toString(): String = "no start-up configuration within $limitMillis ms"
    }
}
