package lumora.about.host.driver

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.IgnoredListener
import lumora.about.host.NativeConfig
import java.io.ByteArrayInputStream
import java.io.PrintStream
import java.net.InetAddress
import java.net.Socket
import java.util.concurrent.CompletableFuture
import java.util.concurrent.Executors

/** The system bars as the glue measures them: device pixels and the display's density. */
internal class SystemInsets(val topPx: Int, val bottomPx: Int, val density: Float)

/** How try-host reaches this JVM: a loopback port, and the key to show on connecting. */
internal class TryHostLink(val port: Int, val key: String)

/**
 * A team's own AboutHost or AsyncAboutHost (see [makeHost]) answering request texts as the
 * Android glue answers them: the same dispatcher, the system font scale as enlargeNum and
 * the night mode as appearance, `back` passed on once, the actions on one thread (the UI
 * thread's stand-in).
 *
 * Everything try-host reads goes over a loopback connection that this JVM opens before the
 * host's code runs, so that nothing the host prints (on standard output or error, which
 * stay the host's) can pass for it. Its first line is the key try-host gave on standard
 * input; then one JSON line each: `{"driver": VERSION}`, `{"setup": {...}}` once the host
 * is made (the document-start script the glue would add: the document's token, its
 * appearance, the insets; and the WebView's background), or `{"failed": why}`;
 * `{"reply": text, "call": {...}}` per answered request (for the start report, the answer is
 * the report in words: "started: the About screen (document …)"),
 * `{"ignored": why}`, and `{"stacks": text}` when asked. try-host sends `{"request": text}`
 * and `{"stacks": true}`; when it closes the connection, this JVM ends, answered or not.
 */
internal fun runHost(target: String, fontScale: Float, nightMode: Boolean, insets: SystemInsets, link: TryHostLink): Int {
    val socket = Socket(InetAddress.getLoopbackAddress(), link.port)
    val events = PrintStream(socket.getOutputStream(), false, Charsets.UTF_8)
    events.printLine(link.key)
    events.printLine("{\"driver\":${Json.quote(driverVersion())}}")
    // The host reads nothing of try-host's.
    System.setIn(ByteArrayInputStream(ByteArray(0)))
    val dispatcher = CompletableFuture<RequestDispatcher>()
    val reader = Thread({ readCommands(socket, events, dispatcher) }, "try-host link")
    reader.isDaemon = true
    reader.start()
    val actions = Executors.newSingleThreadExecutor { task -> Thread(task, "lumora-about-actions (the UI thread)") }
    val host = try {
        makeHost(target)
    } catch (e: HostSetupError) {
        events.printLine("{\"failed\":${Json.quote(e.message ?: "")}}")
        return 2
    }
    val onIgnored = IgnoredListener { why -> events.printLine("{\"ignored\":${Json.quote(why)}}") }
    dispatcher.complete(
        when (host) {
            is AsyncAboutHost -> webViewDispatcher(host, fontScale, nightMode, actions, onIgnored)
            else -> webViewDispatcher(host as AboutHost, fontScale, nightMode, actions, onIgnored)
        },
    )
    // One document: its token and the night mode's appearance, as the glue gives them.
    val appearance = startAppearance(null, nightMode)
    val marks = documentAttributesScript(newDocumentToken(), appearance)
    val script = atDocumentStart(marks + insetsScript(insets.topPx, insets.bottomPx, insets.density))
    val background = Json.quote("#%06x".format(appearance.background and 0xFFFFFF))
    events.printLine("{\"setup\":{\"fontScale\":$fontScale,\"documentStart\":${Json.quote(script)},\"background\":$background}}")
    reader.join()
    return 0
}

/** try-host's lines, until it closes the connection. */
private fun readCommands(socket: Socket, events: PrintStream, dispatcher: CompletableFuture<RequestDispatcher>) {
    socket.getInputStream().bufferedReader(Charsets.UTF_8).forEachLine { line ->
        val command = Json.parse(line) as Map<*, *>
        val request = command["request"] as? String
        if (request != null) {
            dispatcher.get().receive(request) { reply ->
                events.printLine("{\"reply\":${Json.quote(reply)},\"call\":${callLine(request, reply)}}")
            }
        } else if (command["stacks"] != null) {
            events.printLine("{\"stacks\":${Json.quote(hostThreadStacks())}}")
        }
    }
}

private fun driverVersion(): String =
    object {}.javaClass.`package`?.implementationVersion ?: "unknown"

/** One call as its JSON line: the operation, its request's value and the answer, in words. */
private fun callLine(request: String, reply: String): String {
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
    // As the guide and the host's own code name it.
    is NativeConfigRecord -> value.toNativeConfig().toString()
    is NativeConfig -> value.toString()
    else -> value.toString()
}
