package lumora.about.host.internal

import java.util.concurrent.Executor

/**
 * A dispatcher's bounds and time limit besides its `maxWaiting` reads: how long a read may
 * take (0 for no limit), how many actions may wait, how many request texts may wait to be
 * read, and where a reply is built whose stage completed on a thread not the kit's.
 */
internal class CallLimits(
    val readTimeLimitMillis: Long = RequestDispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS,
    val maxWaitingActions: Int = RequestDispatcher.MAX_WAITING_ACTIONS,
    val maxUnread: Int = MAX_UNREAD,
    val replies: Executor = Executor { it.run() },
) {
    companion object {
        /**
         * Request texts handed over but not yet read. The reader takes microseconds per
         * text and waits for no host, so this is reached only by a flood.
         */
        const val MAX_UNREAD = 1024
    }
}
