package lumora.about.host.webview.internal

import android.util.Log
import android.webkit.ConsoleMessage
import android.webkit.WebChromeClient

/** The page's console in Logcat under `tag`, so that its start-up failure line is seen. */
internal class ConsoleToLogcat(private val tag: String) : WebChromeClient() {
    override fun onConsoleMessage(consoleMessage: ConsoleMessage): Boolean {
        val priority = when (consoleMessage.messageLevel()) {
            ConsoleMessage.MessageLevel.ERROR -> Log.ERROR
            ConsoleMessage.MessageLevel.WARNING -> Log.WARN
            ConsoleMessage.MessageLevel.LOG -> Log.INFO
            else -> Log.DEBUG
        }
        val where = "${consoleMessage.sourceId()}:${consoleMessage.lineNumber()}"
        Log.println(priority, tag, "${consoleMessage.message()} ($where)")
        return true
    }
}
