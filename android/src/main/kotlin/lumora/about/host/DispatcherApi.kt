package lumora.about.host

import lumora.about.host.internal.RequestDispatcher
import java.io.Closeable
import java.util.concurrent.Executor

/**
 * Answers the page without a WebView: takes request texts exactly as the page posts them
 * on the injected-object transport and hands each reply text to the sink that came with
 * its request (on Android, the request's reply proxy). Never throws:
 * - text that is not JSON, or has no usable id, gets no answer ([Options.onIgnored] hears
 *   why);
 * - a channel that is not one of the eight gets the absent reply;
 * - a message that does not decode, or holds the wrong argument, gets the error code
 *   [ErrorCodes.BAD_REQUEST];
 * - a read that comes while [Options.maxWaiting] others wait for their answers (or an
 *   action while 64 others wait: reads and actions are counted apart, so that stuck reads
 *   never block the back button) gets [ErrorCodes.HOST_BUSY] at once, so that a host that
 *   stops answering costs no memory;
 * - a read with no answer within [Options.readTimeLimitMillis] gets
 *   [ErrorCodes.HOST_TIMEOUT] and frees its place;
 * - everything else gets the host's answer, or [ErrorCodes.HOST_ERROR] for whatever it
 *   throws (its message cut to fit the channel's reply limit, ending in "…");
 * - the page's start report (`lumora.about.Api.startReport`) is not the host's: it gets the
 *   absent reply once read, or [ErrorCodes.BAD_REQUEST] when it cannot be (the WebView glue
 *   tells the app's listener from it).
 *
 * [Options.onHostCallFailed] hears each handler that threw anything but a HostFailure, each
 * read past its time limit and each reply that could not be built (see HostCallListener).
 *
 * ```
 * Dispatcher.forHost(host, actions).use { dispatcher -> dispatcher.receive(text) { reply -> send(reply) } }
 * // or with options: Dispatcher.forHost(host, actions,
 * //     Dispatcher.Options.builder().readTimeLimitMillis(3_000)
 * //         .onHostCallFailed { method, error -> log(method, error) }.build())
 * ```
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

    /**
     * How [forHost] and [forAsyncHost] bound and report the dispatcher's work;
     * `Options.builder().build()` (the defaults) unless told. Immutable; new options may come
     * with newer kits, each with a default.
     */
    public class Options private constructor(
        /** Hears why a request text got no answer, or a reply could not be handed over. */
        public val onIgnored: IgnoredListener,
        /** How many reads may wait for their answers before more are answered "host-busy". */
        public val maxWaiting: Int,
        /** How long each host read may take before the page is answered "host-timeout"; 0 (or less) for no limit. */
        public val readTimeLimitMillis: Long,
        /** Hears each host call that threw or passed its time limit, and each reply that could not be built. */
        public val onHostCallFailed: HostCallListener,
    ) {
        /** Options with these fields changed and the others kept. */
        public fun toBuilder(): Builder = Builder().onIgnored(onIgnored).maxWaiting(maxWaiting)
            .readTimeLimitMillis(readTimeLimitMillis).onHostCallFailed(onHostCallFailed)

        /** Sets options one by one; each unset one keeps its default. */
        public class Builder {
            private var onIgnored: IgnoredListener = IgnoredListener {}
            private var maxWaiting: Int = RequestDispatcher.DEFAULT_MAX_WAITING
            private var readTimeLimitMillis: Long = RequestDispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS
            private var onHostCallFailed: HostCallListener = HostCallListener { _, _ -> }

            /**
             * Hears why a request text got no answer (not JSON, no usable id) or a reply
             * could not be handed over (nothing unless told; see IgnoredListener for the
             * threads).
             */
            public fun onIgnored(listener: IgnoredListener): Builder = apply { onIgnored = listener }

            /**
             * How many reads may wait for their answers (256 unless told) before more are
             * answered "host-busy" (ErrorCodes.HOST_BUSY) at once. Actions have a bound of
             * their own (64), so that stuck reads never block the back button.
             */
            public fun maxWaiting(count: Int): Builder = apply { maxWaiting = count }

            /**
             * The time limit of each host read (10 000 ms unless told); 0 (or less) sets
             * none. A read past it is answered "host-timeout" (ErrorCodes.HOST_TIMEOUT) and
             * onHostCallFailed hears a HostCallTimedOut.
             */
            public fun readTimeLimitMillis(millis: Long): Builder = apply { readTimeLimitMillis = millis }

            /**
             * Hears each handler that threw anything but a HostFailure, each read past its
             * time limit and each reply that could not be built (nothing unless told; see
             * HostCallListener for the threads).
             */
            public fun onHostCallFailed(listener: HostCallListener): Builder = apply { onHostCallFailed = listener }

            /** The options. */
            public fun build(): Options = Options(onIgnored, maxWaiting, readTimeLimitMillis, onHostCallFailed)
        }

        public companion object {
            @JvmStatic
            public fun builder(): Builder = Builder()
        }
    }

    public companion object {
        /**
         * A dispatcher for a host that answers by blocking (see AboutHost for its threads),
         * bounded and reporting as `options` say. A read past its time limit is answered
         * [ErrorCodes.HOST_TIMEOUT] and its thread interrupted.
         */
        @JvmStatic
        @JvmOverloads
        public fun forHost(host: AboutHost, actions: Executor, options: Options = Options.builder().build()): Dispatcher =
            Dispatcher(
                RequestDispatcher.forHost(
                    host, actions, options.onIgnored, options.maxWaiting, options.readTimeLimitMillis, options.onHostCallFailed,
                ),
            )

        /**
         * A dispatcher for a host whose reads answer later (see AsyncAboutHost), with the
         * same options. A stage not complete within the time limit is answered
         * [ErrorCodes.HOST_TIMEOUT] but left alone (it may be shared); [close] cancels the
         * stages still outstanding.
         */
        @JvmStatic
        @JvmOverloads
        public fun forAsyncHost(host: AsyncAboutHost, actions: Executor, options: Options = Options.builder().build()): Dispatcher =
            Dispatcher(
                RequestDispatcher.forAsyncHost(
                    host, actions, options.onIgnored, options.maxWaiting, options.readTimeLimitMillis, options.onHostCallFailed,
                ),
            )
    }
}
