package lumora.about.host.driver

/**
 * The stacks of the threads that are inside the host's own code (any frame outside the
 * JDK, Kotlin's runtime and the kit), the thread running the host's set-up among them:
 * what try-host prints for a call that never returns.
 */
internal fun hostThreadStacks(maxFrames: Int = 40): String {
    val stacks = Thread.getAllStackTraces()
        .filter { (thread, frames) -> thread != Thread.currentThread() && frames.any { isHostCode(it.className) } }
        .entries.sortedBy { it.key.name }
    if (stacks.isEmpty()) {
        return "no thread is inside the host's code (an AsyncAboutHost's CompletionStage that never completes, say)"
    }
    return stacks.joinToString("\n") { (thread, frames) ->
        val lines = frames.take(maxFrames).map { "    at $it" } +
            (if (frames.size > maxFrames) listOf("    … ${frames.size - maxFrames} more") else emptyList())
        "\"${thread.name}\" ${thread.state}\n${lines.joinToString("\n")}"
    }
}

private val NOT_HOST = listOf("java.", "javax.", "jdk.", "sun.", "kotlin.", "kotlinx.", "lumora.about.host.")

private fun isHostCode(className: String): Boolean = NOT_HOST.none { className.startsWith(it) }
