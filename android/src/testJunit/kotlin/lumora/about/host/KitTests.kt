package lumora.about.host

import org.junit.Assert.assertEquals
import org.junit.Test

/**
 * `./gradlew test`'s way into the kit's own tests: every group TestRunner.kt finds, each
 * case run, the failures listed. This project runs the same groups through TestRunner's
 * main (no JUnit on its machines), so this file is compiled only by Gradle.
 */
class KitTests {
    @Test
    fun everyCase() {
        val failures = allGroups().flatMap { group ->
            group.cases.mapNotNull { case ->
                try {
                    case.body()
                    null
                } catch (e: Throwable) {
                    "${group.name}: ${case.name}: $e"
                }
            }
        }
        assertEquals("", failures.joinToString("\n"))
    }
}
