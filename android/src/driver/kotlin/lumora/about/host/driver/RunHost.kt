package lumora.about.host.driver

import lumora.about.host.AboutHost
import lumora.about.host.Base64Text
import lumora.about.host.Dispatcher
import lumora.about.host.InjectedRequest
import lumora.about.host.Json
import lumora.about.host.Operation
import lumora.about.host.atDocumentStart
import lumora.about.host.inWebView
import lumora.about.host.insetsScript
import java.io.PrintStream
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit

/** The system bars as the glue measures them: device pixels and the display's density. */
class SystemInsets(val topPx: Int, val bottomPx: Int, val density: Float)

/**
 * A team's own AboutHost class (on the classpath) answering request texts as the Android
 * glue answers them: the same dispatcher, the system font scale as enlargeNum, `back` passed
 * on once. Reply texts go to standard output; standard error gets one JSON line first,
 * `{"setup": {...}}` with the document-start script the glue would add, then one per call
 * as it is answered: `{"call", "action", "request", "answer"}`.
 */
fun runHost(className: String, fontScale: Float, insets: SystemInsets): Int {
    val host = hostOf(className)
    val out = PrintStream(System.out, false, Charsets.UTF_8)
    val err = PrintStream(System.err, false, Charsets.UTF_8)
    val script = atDocumentStart(insetsScript(insets.topPx, insets.bottomPx, insets.density))
    err.printLine("{\"setup\":{\"fontScale\":$fontScale,\"documentStart\":${Json.quote(script)}}}")
    val worker = Executors.newSingleThreadExecutor()
    val dispatcher = Dispatcher(host.inWebView(fontScale), worker) { why -> err.printLine(callLine(null, "ignored $why")) }
    System.`in`.bufferedReader(Charsets.UTF_8).forEachLine { line ->
        dispatcher.receive(line) { reply ->
            out.printLine(reply)
            err.printLine(callLine(line, reply))
        }
    }
    worker.shutdown()
    worker.awaitTermination(1, TimeUnit.MINUTES)
    return 0
}

/** An instance of the named class: a Kotlin object, or a class with a constructor taking nothing. */
private fun hostOf(className: String): AboutHost {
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
    return instance as? AboutHost ?: throw ScenarioError("$className is not an AboutHost")
}

/** One call as its JSON line: the operation, its request's value and the answer, in words. */
private fun callLine(request: String?, reply: String): String {
    if (request == null) return "{\"call\":null,\"action\":false,\"request\":null,\"answer\":${Json.quote(reply)}}"
    val parsed = InjectedRequest.parse(request)
    val operation = parsed.channel?.let(Operation::ofChannel)
    val name = operation?.operationName ?: parsed.channel ?: "no channel"
    val action = operation == Operation.BACK || operation == Operation.FUNCTION || operation == Operation.GO_HIGH_SET
    val value = (parsed.message as? String)?.let { text ->
        runCatching { show(operation?.codec?.decode(Base64Text.decode(text))) }.getOrDefault("unreadable")
    } ?: "absent"
    return "{\"call\":${Json.quote(name)},\"action\":$action,\"request\":${Json.quote(value)}," +
        "\"answer\":${Json.quote(answerOf(operation, reply))}}"
}

private fun answerOf(operation: Operation?, reply: String): String {
    val base64 = (Json.parse(reply) as Map<*, *>)["reply"] as? String ?: return "absent (not one of the eight)"
    val envelope = operation?.codec?.decode(Base64Text.decode(base64)) as? Map<*, *> ?: return "unreadable"
    val error = envelope["error"] as? Map<*, *>
        ?: return if (operation.name in setOf("BACK", "FUNCTION", "GO_HIGH_SET")) "ok" else show(envelope["result"])
    return "error ${error["code"]}${(error["message"] as? String)?.let { ": $it" } ?: ""}"
}

/** A value in a line's worth of words. */
private fun show(value: Any?): String = when (value) {
    null -> "absent"
    is String -> Json.quote(value)
    is ByteArray -> "${value.size} bytes"
    is List<*> -> value.joinToString(", ", "[", "]") { show(it) }
    is Map<*, *> -> value.entries.joinToString(", ", "{", "}") { "${show(it.key)}: ${show(it.value)}" }
    is lumora.about.host.codec.NativeConfig -> listOf(
        "routeName" to value.routeName, "locale" to value.locale,
        "themeColor" to value.themeColor?.let { "0x%08X".format(it) }, "verson" to value.verson,
        "enlargeNum" to value.enlargeNum, "fontData" to value.fontData?.let { "${it.size} bytes" },
    ).filter { it.second != null }.joinToString(", ", "NativeConfig(", ")") { "${it.first}=${it.second}" }
    else -> value.toString()
}
