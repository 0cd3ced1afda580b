package lumora.about.host

import kotlin.system.exitProcess

/** One named case of a group. */
class TestCase(val name: String, val body: () -> Unit)

/** Related cases under one name; `case` adds one. */
class TestGroup(val name: String) {
    val cases = mutableListOf<TestCase>()

    fun case(name: String, body: () -> Unit) {
        cases.add(TestCase(name, body))
    }

    /** One case per row, named by `name`. */
    fun <T> table(rows: List<T>, name: (T) -> String, body: (T) -> Unit) {
        rows.forEach { row -> case(name(row)) { body(row) } }
    }
}

fun group(name: String, define: TestGroup.() -> Unit): TestGroup = TestGroup(name).apply(define)

private val GROUPS = listOf(
    codecTests, base64Tests, jsonTests, requestIdTests, dispatcherTests, imageSourceTests, pageSetupTests,
    pageAddressTests, pageSettingsTests, pageSessionTests, documentStartTests, fakeAboutPageTests,
)

/**
 * Runs every case (no JUnit here; kotlin.test's assertions throw AssertionError) and
 * prints one JSON line per case: {"group", "name", "ok", "error"?}. Exits 1 if any failed.
 */
fun main() {
    var failed = 0
    for (group in GROUPS) {
        for (case in group.cases) {
            val error = try {
                case.body()
                null
            } catch (e: Throwable) {
                failed++
                e.toString()
            }
            val fields = "\"group\":${Json.quote(group.name)},\"name\":${Json.quote(case.name)},\"ok\":${error == null}"
            println("{$fields${error?.let { ",\"error\":${Json.quote(it)}" } ?: ""}}")
        }
    }
    System.out.flush()
    exitProcess(if (failed > 0) 1 else 0)
}

/** Bytes of space-separated hex; anything after a '#' on a line is a comment. */
fun hex(annotated: String): ByteArray = annotated.lines()
    .joinToString(" ") { it.substringBefore('#') }
    .split(' ', '\n').filter { it.isNotBlank() }
    .map { it.toInt(16).toByte() }.toByteArray()

fun ByteArray.toHex(): String = joinToString(" ") { "%02x".format(it) }
