package lumora.about.host

import lumora.about.host.internal.RequestDispatcher
import java.io.Closeable
import java.util.concurrent.Executor

/**
 * Answers the page without a WebView: takes request texts exactly as the page posts them
 * on the injected-object transport and hands each reply text to the sink that came with
 * its request (on Android, the request's reply proxy). Never throws:
 * - text that is not JSON, or has no usable id, gets no answer (the IgnoredListener hears why);
 * - a channel that is not one of the eight gets the absent reply;
 * - a message that does not decode, or holds the wrong argument, gets the error code
 *   [ErrorCodes.BAD_REQUEST];
 * - a read that comes while `maxWaiting` others wait for their answers (or an action while
 *   64 others wait: reads and actions are counted apart, so that stuck reads never block
 *   the back button) gets [ErrorCodes.HOST_BUSY] at once, so that a host that stops
 *   answering costs no memory;
 * - a read with no answer within `readTimeLimitMillis` gets [ErrorCodes.HOST_TIMEOUT] and
 *   frees its place;
 * - everything else gets the host's answer, or [ErrorCodes.HOST_ERROR] for whatever it
 *   throws (its message cut to fit the channel's reply limit, ending in "…");
 * - the page's start report (`lumora.about.Api.startReport`) is not the host's: it gets the
 *   absent reply once read, or [ErrorCodes.BAD_REQUEST] when it cannot be (the WebView glue
 *   tells the app's listener from it).
 *
 * `onHostCallFailed` hears each handler that threw anything but a HostFailure, each read
 * past its time limit and each reply that could not be built (see HostCallListener).
 *
 * Threads: [receive] may be called on any thread. Requests are read on a thread of the
 * dispatcher's own; the reads are answered there (AsyncAboutHost) or on the kit's worker
 * threads (AboutHost), the actions on the `actions` executor. A sink may be called on any
 * of these threads. After [close] requests and late replies are dropped.
 */
public class Dispatcher private constructor(private val requests: RequestDispatcher) : Closeable {
    /** Answers one request text; the reply goes to `onReply`, on a kit thread. */
    public fun receive(text: String, onReply: ReplySink) {
        requests.receive(text, onReply)
    }

    /**
     * Stops answering, cancels the host's stages still outstanding and ends the kit's
     * threads; requests under way finish without handing over their replies.
     */
    override fun close() {
        requests.close()
    }

    public companion object {
        /**
         * A dispatcher for a host that answers by blocking (see AboutHost for its threads).
         * `maxWaiting` (256 unless told) is how many reads may wait for their answers
         * before more are answered [ErrorCodes.HOST_BUSY]. A read past
         * `readTimeLimitMillis` (10 000 ms unless told; 0 or less: no limit) is answered
         * [ErrorCodes.HOST_TIMEOUT] and its thread interrupted.
         */
        @JvmStatic
        @JvmOverloads
        public fun forHost(
            host: AboutHost,
            actions: Executor,
            onIgnored: IgnoredListener = IgnoredListener {},
            maxWaiting: Int = RequestDispatcher.DEFAULT_MAX_WAITING,
            readTimeLimitMillis: Long = RequestDispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS,
            onHostCallFailed: HostCallListener = HostCallListener { _, _ -> },
        ): Dispatcher = Dispatcher(RequestDispatcher.forHost(host, actions, onIgnored, maxWaiting, readTimeLimitMillis, onHostCallFailed))

        /**
         * A dispatcher for a host whose reads answer later (see AsyncAboutHost), with the
         * same bounds and time limit. A stage not complete within the limit is answered
         * [ErrorCodes.HOST_TIMEOUT] but left alone (it may be shared); [close] cancels the
         * stages still outstanding.
         */
        @JvmStatic
        @JvmOverloads
        public fun forAsyncHost(
            host: AsyncAboutHost,
            actions: Executor,
            onIgnored: IgnoredListener = IgnoredListener {},
            maxWaiting: Int = RequestDispatcher.DEFAULT_MAX_WAITING,
            readTimeLimitMillis: Long = RequestDispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS,
            onHostCallFailed: HostCallListener = HostCallListener { _, _ -> },
        ): Dispatcher =
            Dispatcher(RequestDispatcher.forAsyncHost(host, actions, onIgnored, maxWaiting, readTimeLimitMillis, onHostCallFailed))
    }
}
