package lumora.about.host.internal

import lumora.about.host.AboutPageListener
import lumora.about.host.ErrorCodes
import lumora.about.host.IgnoredListener
import lumora.about.host.StartFailure
import lumora.about.host.StartedScreen
import java.util.concurrent.Executor

/**
 * One load of the page in a WebView, without Android types: the glue feeds it what the
 * web-message listener, the start timer and the renderer callback see, and it decides
 * what reaches the host and the app.
 *
 * - Only the page's own document is answered: the main frame of the asset loader's origin.
 *   Anything else (another frame, another origin, a message that is not text) reaches
 *   neither the host nor the dispatcher.
 * - Requests are answered by `dispatcher` (made for this load, with the actions on `ui`);
 *   each reply is handed back on `ui` (the UI thread on a device), and dropped once the
 *   session is closed.
 * - The app's listener hears, on `ui`, once per load: started (with the screen) or could
 *   not start (with the page's reason), as the page's start report says, or could not start
 *   when no report came within the time limit; or the renderer gone. Only the report of
 *   this load's document counts: the one that echoes `document`, the token the glue gave it
 *   at its start (null where the glue could give none). A report of an earlier document,
 *   still on its way after a reload, decides nothing; nor does any other request.
 * - A failure the page reports as the host's error reply carries the code, message and
 *   details of the error this session handed back to the page's configuration request.
 * - The listener also hears each host call that failed.
 * - `onWarning` hears what the app's developer should see in the log: the fallback screen.
 */
public class PageSession(
    private val dispatcher: RequestDispatcher,
    private val ui: Executor,
    private val listener: AboutPageListener,
    private val timeLimitMillis: Long,
    private val document: String? = null,
    private val onWarning: (String) -> Unit = {},
    private val onIgnored: IgnoredListener = IgnoredListener {},
) {
    private val outcome = StartOutcome()

    @Volatile
    private var closed = false

    // The host's error to this load's last configuration request, as the kit answered it.
    @Volatile
    private var configurationError: StartFailure.ConfigurationFailed? = null

    /** One message from the listener; `reply` is called on `ui` with each reply text. */
    public fun onMessage(text: String?, sourceOrigin: String, isMainFrame: Boolean, reply: (String) -> Unit) {
        if (closed) return
        if (!isMainFrame || sourceOrigin != PAGE_ORIGIN) {
            onIgnored.ignored("a message from ${if (isMainFrame) sourceOrigin else "a frame inside the page"}")
            return
        }
        if (text == null) {
            onIgnored.ignored("a message that is not text")
            return
        }
        val asksConfiguration = isNativeConfigRequest(text)
        dispatcher.receive(text, { replyText ->
            // Kept before the page has the reply, so that its report finds it.
            if (asksConfiguration) configurationAnswered(replyText)
            ui.execute { if (!closed) reply(replyText) }
        }, ::reported)
    }

    /** The app's time limit for the start has passed (the glue's timer calls this). */
    public fun timeLimitReached() {
        if (!closed && outcome.decide()) tell { onCouldNotStart(StartFailure.TimedOut(timeLimitMillis)) }
    }

    /** A host call failed (or timed out) and its page has its error reply: the app hears it, on `ui`. */
    public fun hostCallFailed(method: String, error: Throwable) {
        if (!closed) tell { onHostCallFailed(method, error) }
    }

    /** The renderer went: the session closes and the app hears it. */
    public fun rendererGone(crashed: Boolean) {
        if (closed) return
        close()
        ui.execute { listener.onRendererGone(crashed) }
    }

    /** Stops answering and ends the dispatcher's threads; late replies are dropped. */
    public fun close() {
        if (closed) return
        closed = true
        dispatcher.close()
    }

    // Decided before the page has the reply, so that the time limit cannot come between.
    private fun reported(report: StartReport) {
        if (closed) return
        if (report.document != document) {
            onIgnored.ignored("a start report of another document ($report)")
            return
        }
        if (!outcome.decide()) {
            onIgnored.ignored("a start report after the start was decided ($report)")
            return
        }
        val screen = report.screen
        if (screen == null) {
            val failure = report.failure ?: return
            tell { onCouldNotStart(hostsOwn(failure)) }
            return
        }
        if (screen is StartedScreen.Fallback) {
            onWarning("the page shows $screen, not the About screen: NativeConfig.routeName must be \"about\" for it")
        }
        tell { onStarted(screen) }
    }

    private fun configurationAnswered(replyText: String) {
        configurationError = try {
            nativeConfigFailure(replyText)
        } catch (e: Exception) {
            onIgnored.ignored("a nativeConfig reply that could not be read back (${e.message})")
            null
        }
    }

    /** The page's failure, with the host's own message and details where the kit handed back that error. */
    private fun hostsOwn(failure: StartFailure): StartFailure {
        if (failure !is StartFailure.ConfigurationFailed) return failure
        return configurationError?.takeIf { it.code == failure.code } ?: failure
    }

    private fun tell(call: AboutPageListener.() -> Unit) {
        ui.execute { if (!closed) listener.call() }
    }
}

/** Started or not, decided once per load. */
private class StartOutcome {
    private var decided = false

    /** True for the first caller only. */
    @Synchronized
    fun decide(): Boolean {
        if (decided) return false
        decided = true
        return true
    }
}

private fun isNativeConfigRequest(text: String): Boolean = try {
    InjectedRequest.parse(text).channel == Operation.NATIVE_CONFIG.channel
} catch (e: UnusableRequest) {
    false
}

/** The error of a nativeConfig reply text (one the kit wrote); null for a result. */
private fun nativeConfigFailure(replyText: String): StartFailure.ConfigurationFailed? {
    val reply = (Json.parse(replyText) as Map<*, *>)["reply"] as? String
        ?: return StartFailure.ConfigurationFailed(ErrorCodes.CHANNEL_ERROR, "no reply")
    val envelope = Operation.NATIVE_CONFIG.codec.decode(Base64Text.decode(reply)) as? Map<*, *>
    val error = envelope?.get("error") as? Map<*, *> ?: return null
    return StartFailure.ConfigurationFailed(error["code"] as? String ?: "", error["message"] as? String, hostValueOf(error["details"]))
}

/** The Logcat line of a host call's failure; never trusts the throwable's own text. */
public fun hostCallFailureLine(method: String, error: Throwable): String =
    "the host's $method failed, the page got an error reply: ${errorText(unwrapped(error))}"
