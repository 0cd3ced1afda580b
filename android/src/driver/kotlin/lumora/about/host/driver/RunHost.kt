package lumora.about.host.driver

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.IgnoredListener
import lumora.about.host.NativeConfig
import java.io.ByteArrayOutputStream
import java.io.OutputStream
import java.io.PrintStream
import java.util.concurrent.Executors
import java.util.concurrent.Semaphore

/** The system bars as the glue measures them: device pixels and the display's density. */
internal class SystemInsets(val topPx: Int, val bottomPx: Int, val density: Float)

/**
 * A team's own AboutHost or AsyncAboutHost class (on the classpath) answering request
 * texts as the Android glue answers them: the same dispatcher, the system font scale as
 * enlargeNum and the night mode as appearance, `back` passed on once, the actions on one
 * thread (the UI thread's stand-in). Ends once every request is answered. Reply texts go to standard output (the host's own
 * printing goes to standard error); standard error gets one JSON line first,
 * `{"setup": {...}}` with the document-start script the glue would add (the document's
 * token, its appearance, the insets) and the WebView's background, then one per call as it
 * is answered: `{"call", "action", "request", "answer"}` (for the start report, the answer
 * is the report in words: "started: the About screen (document …)").
 */
internal fun runHost(className: String, fontScale: Float, nightMode: Boolean, insets: SystemInsets): Int {
    // Replies own standard output, and the event lines standard error: whatever the team's
    // class prints goes to standard error too, a whole line at a time, so it can split neither.
    val out = PrintStream(System.out, false, Charsets.UTF_8)
    val err = PrintStream(System.err, false, Charsets.UTF_8)
    val lines = WholeLines(err)
    val hostOutput = PrintStream(lines, false, Charsets.UTF_8)
    System.setOut(hostOutput)
    System.setErr(hostOutput)
    val host = hostOf(className)
    // One document: its token and the night mode's appearance, as the glue gives them.
    val appearance = startAppearance(null, nightMode)
    val marks = documentAttributesScript(newDocumentToken(), appearance)
    val script = atDocumentStart(marks + insetsScript(insets.topPx, insets.bottomPx, insets.density))
    val background = Json.quote("#%06x".format(appearance.background and 0xFFFFFF))
    err.printLine("{\"setup\":{\"fontScale\":$fontScale,\"documentStart\":${Json.quote(script)},\"background\":$background}}")
    val actions = Executors.newSingleThreadExecutor()
    val settled = Semaphore(0)
    val onIgnored = IgnoredListener { why ->
        err.printLine(callLine(null, "ignored $why"))
        settled.release()
    }
    val dispatcher = when (host) {
        is AsyncAboutHost -> webViewDispatcher(host, fontScale, nightMode, actions, onIgnored)
        else -> webViewDispatcher(host as AboutHost, fontScale, nightMode, actions, onIgnored)
    }
    var received = 0
    System.`in`.bufferedReader(Charsets.UTF_8).forEachLine { line ->
        received++
        dispatcher.receive(line) { reply ->
            out.printLine(reply)
            err.printLine(callLine(line, reply))
            settled.release()
        }
    }
    settled.acquire(received)
    dispatcher.close()
    actions.shutdown()
    lines.end()
    return 0
}

/** Bytes passed on to `target` one whole line at a time; a flush waits for the line's end. */
private class WholeLines(private val target: PrintStream) : OutputStream() {
    private val line = ByteArrayOutputStream()

    @Synchronized
    override fun write(b: Int) {
        if (b == '\n'.code) passOn() else line.write(b)
    }

    /** What is left of a last line without its end. */
    @Synchronized
    fun end() {
        if (line.size() > 0) passOn()
    }

    private fun passOn() {
        val text = line.toString(Charsets.UTF_8)
        line.reset()
        target.printLine(text)
    }
}

/** An instance of the named class: a Kotlin object, or a class with a constructor taking nothing. */
private fun hostOf(className: String): Any {
    val type = try {
        Class.forName(className)
    } catch (e: ClassNotFoundException) {
        throw ScenarioError("no class $className on the classpath")
    }
    val instance = try {
        type.declaredFields.firstOrNull { it.name == "INSTANCE" && it.type == type }?.get(null)
            ?: type.getDeclaredConstructor().newInstance()
    } catch (e: ReflectiveOperationException) {
        throw ScenarioError("cannot make a $className: it needs a public constructor without arguments ($e)")
    }
    if (instance !is AboutHost && instance !is AsyncAboutHost) throw ScenarioError("$className is neither an AboutHost nor an AsyncAboutHost")
    return instance
}

/** One call as its JSON line: the operation, its request's value and the answer, in words. */
private fun callLine(request: String?, reply: String): String {
    if (request == null) return "{\"call\":null,\"action\":false,\"request\":null,\"answer\":${Json.quote(reply)}}"
    val parsed = InjectedRequest.parse(request)
    val operation = parsed.channel?.let(Operation::ofChannel)
    val name = operation?.operationName ?: parsed.channel ?: "no channel"
    val action = operation in ACTIONS
    val value = (parsed.message as? String)?.let { text ->
        runCatching { show(operation?.codec?.decode(Base64Text.decode(text))) }.getOrDefault("unreadable")
    } ?: "absent"
    return "{\"call\":${Json.quote(name)},\"action\":$action,\"request\":${Json.quote(value)}," +
        "\"answer\":${Json.quote(answerOf(operation, request, reply))}}"
}

private fun answerOf(operation: Operation?, request: String, reply: String): String {
    // The page's report, in words: what it shows, or why it could not start.
    if (operation == Operation.START_REPORT) (readRequest(request) as? Readout.Report)?.let { return it.report.toString() }
    val base64 = (Json.parse(reply) as Map<*, *>)["reply"] as? String ?: return "absent (not one of the eight)"
    val envelope = operation?.codec?.decode(Base64Text.decode(base64)) as? Map<*, *> ?: return "unreadable"
    val error = envelope["error"] as? Map<*, *>
        ?: return if (operation in ACTIONS) "ok" else show(envelope["result"])
    return "error ${error["code"]}${(error["message"] as? String)?.let { ": $it" } ?: ""}"
}

private val ACTIONS = setOf(Operation.BACK, Operation.FUNCTION, Operation.GO_HIGH_SET)

/** A value in a line's worth of words. */
private fun show(value: Any?): String = when (value) {
    null -> "absent"
    is String -> Json.quote(value)
    is ByteArray -> "${value.size} bytes"
    is List<*> -> value.joinToString(", ", "[", "]") { show(it) }
    is Map<*, *> -> value.entries.joinToString(", ", "{", "}") { "${show(it.key)}: ${show(it.value)}" }
    is NativeConfig -> value.toString()
    else -> value.toString()
}
