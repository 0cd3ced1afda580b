package lumora.about.host.driver

import lumora.about.host.internal.Json
import lumora.about.host.internal.ServedPage
import java.io.File
import java.io.PrintStream

/**
 * The page at `path` as the glue serves it, as one JSON line on standard output:
 * `{"headers": {...}, "body": "..."}`. For tools that serve the page as the kit does.
 */
internal fun runServedPage(path: String): Int {
    val file = File(path)
    if (!file.isFile) throw ScenarioError("no page at $path")
    val served = ServedPage(file.readText(Charsets.UTF_8))
    val headers = served.headers.entries.joinToString(",") { (name, value) -> "${Json.quote(name)}:${Json.quote(value)}" }
    PrintStream(System.out, false, Charsets.UTF_8).apply {
        println("{\"headers\":{$headers},\"body\":${Json.quote(served.html)}}")
        flush()
    }
    return 0
}
