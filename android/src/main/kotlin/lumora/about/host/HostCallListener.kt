package lumora.about.host

import java.util.concurrent.TimeoutException

/**
 * Hears what went wrong inside the app's own handlers, on whichever thread it happened:
 * a handler that threw (or whose stage failed) with something other than a HostFailure,
 * a read past its time limit (as a [HostCallTimedOut]), or a reply that could not be
 * built. The page has had its error reply already; `operation` is the operation's name
 * after the channel prefix ("AboutPageApi.content").
 */
public fun interface HostCallListener {
    public fun onHostCallFailed(operation: String, error: Throwable)
}

/** A host read that gave no answer within its time limit; the page was answered "host-timeout". */
public class HostCallTimedOut(
    public val operation: String,
    public val limitMillis: Long,
) : TimeoutException("$operation gave no answer within $limitMillis ms")
