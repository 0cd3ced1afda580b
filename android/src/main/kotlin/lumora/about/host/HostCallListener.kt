package lumora.about.host

import java.util.concurrent.TimeoutException

/**
 * Hears what went wrong inside the app's own handlers: a handler that threw (or whose
 * stage failed) with something other than a HostFailure, a read past its time limit (as a
 * [HostCallTimedOut]), or a reply that could not be built. The page has had its error
 * reply already.
 *
 * `method` is the name of the AboutHost method that failed; the page's name for each
 * (what its console and the wire say) is:
 *
 * | `method` | the page's operation |
 * |---|---|
 * | `configuration` | `Api.nativeConfig` |
 * | `image` | `Api.imageMemory` |
 * | `entries` | `AboutPageApi.content` |
 * | `showsVendorFooter` | `AboutPageApi.needVendor` |
 * | `hiddenGestureEnabled` | `AboutPageApi.needHighSet` |
 * | `onBack` | `Api.back` |
 * | `onEntryTapped` | `AboutPageApi.function` |
 * | `onHiddenGesture` | `AboutPageApi.goHighSet` |
 *
 * Threads: called on whichever thread the failure happened (a kit thread, the timer's, or
 * the actions executor), possibly several at once; keep it short. What it throws is
 * ignored (the IgnoredListener hears of it).
 */
public fun interface HostCallListener {
    public fun onHostCallFailed(method: String, error: Throwable)
}

/**
 * A host read that gave no answer within its time limit (`method` as in
 * [HostCallListener]); the page was answered [ErrorCodes.HOST_TIMEOUT].
 */
public class HostCallTimedOut(
    public val method: String,
    public val limitMillis: Long,
) : TimeoutException("$method gave no answer within $limitMillis ms")
