package lumora.about.host.internal

/**
 * The app's own client of one kind (its WebChromeClient, say), as the glue's client passes
 * calls on to it, without Android types: every call the kit does not decide goes to the
 * app's client and its answer is used, or gets the platform's default without one; the
 * page's console is logged by the kit and heard by the app's client too; at detach the
 * app's client is what is set back (null: none).
 */
public class AppClient<C : Any>(public val client: C?) {
    /** The app's answer to a call, or the platform's default when the app has no client. */
    public inline fun <T> pass(call: (C) -> T, default: () -> T): T = if (client != null) call(client) else default()

    /**
     * A console message: the kit logs it first (an app's client that throws cannot keep it
     * from the log), then the app's client hears it. Always handled (true): the kit has
     * logged it, and the WebView would log it a second time.
     */
    public inline fun console(log: () -> Unit, appHears: (C) -> Unit): Boolean {
        log()
        if (client != null) appHears(client)
        return true
    }

    /** The client to set back at detach. */
    public fun restored(): C? = client
}
