package lumora.about.host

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
 * - `onWarning` hears what the app's developer should see in the log: the fallback screen.
 */
internal class PageSession(
    private val dispatcher: Dispatcher,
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

    /** One message from the listener; `reply` is called on `ui` with each reply text. */
    fun onMessage(text: String?, sourceOrigin: String, isMainFrame: Boolean, reply: (String) -> Unit) {
        if (closed) return
        if (!isMainFrame || sourceOrigin != PAGE_ORIGIN) {
            onIgnored.ignored("a message from ${if (isMainFrame) sourceOrigin else "a frame inside the page"}")
            return
        }
        if (text == null) {
            onIgnored.ignored("a message that is not text")
            return
        }
        dispatcher.receive(text, { replyText -> ui.execute { if (!closed) reply(replyText) } }, ::reported)
    }

    /** The app's time limit for the start has passed (the glue's timer calls this). */
    fun timeLimitReached() {
        if (!closed && outcome.decide()) tell { onCouldNotStart(StartFailure.TimedOut(timeLimitMillis)) }
    }

    /** The renderer went: the session closes and the app hears it. */
    fun rendererGone(crashed: Boolean) {
        if (closed) return
        close()
        ui.execute { listener.onRendererGone(crashed) }
    }

    /** Stops answering and ends the dispatcher's threads; late replies are dropped. */
    fun close() {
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
            tell { onCouldNotStart(failure) }
            return
        }
        if (screen is StartedScreen.Fallback) {
            onWarning("the page shows $screen, not the About screen: NativeConfig.routeName must be \"about\" for it")
        }
        tell { onStarted(screen) }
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
