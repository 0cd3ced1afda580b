package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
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

/**
 * Every group the test files define, found where the test classes are (a jar here, a
 * folder under Gradle): each `val … = group(…)` at the top of a file is a static getter of
 * its file class returning a TestGroup. No list to forget.
 */
internal fun allGroups(): List<TestGroup> {
    val location = java.io.File(TestGroup::class.java.protectionDomain.codeSource.location.toURI())
    val paths = if (location.isDirectory) {
        location.walk().filter { it.isFile }.map { it.relativeTo(location).invariantSeparatorsPath }.toList()
    } else {
        java.util.zip.ZipFile(location).use { zip -> zip.entries().asSequence().map { it.name }.toList() }
    }
    val classes = paths
        .filter { it.startsWith("lumora/about/host/") && it.endsWith("Kt.class") && '$' !in it }
        .map { it.removeSuffix(".class").replace('/', '.') }
        .sorted()
    return classes.flatMap { name ->
        Class.forName(name).declaredMethods
            .filter { java.lang.reflect.Modifier.isStatic(it.modifiers) && it.parameterCount == 0 && it.returnType == TestGroup::class.java }
            .sortedBy { it.name }
            .map { it.invoke(null) as TestGroup }
    }
}

/**
 * Runs every case (no JUnit here; kotlin.test's assertions throw AssertionError) and
 * prints one JSON line per case: {"group", "name", "ok", "error"?}. Exits 1 if any failed.
 */
fun main() {
    var failed = 0
    for (group in allGroups()) {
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
