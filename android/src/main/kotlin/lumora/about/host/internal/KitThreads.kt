package lumora.about.host.internal

import java.util.concurrent.ExecutorService
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.ScheduledFuture
import java.util.concurrent.ScheduledThreadPoolExecutor
import java.util.concurrent.ThreadFactory
import java.util.concurrent.ThreadPoolExecutor
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger

/** How long an idle kit thread waits for work before it ends (a new one starts when needed). */
public const val KIT_THREAD_IDLE_MILLIS: Long = 5_000L

/** A thread of the kit's own: replies completed elsewhere are built on one of these. */
internal class KitThread(task: Runnable, name: String) : Thread(task, name) {
    init {
        // Never keeps an app's process (or a test's JVM) alive.
        isDaemon = true
    }
}

/** True on one of the kit's own threads. */
internal fun onKitThread(): Boolean = Thread.currentThread() is KitThread

/**
 * Up to `count` daemon threads named after `name`, each ending after `idleMillis` without
 * work: a dispatcher dropped without close() leaves no thread behind for long.
 */
public fun kitThreads(name: String, count: Int, idleMillis: Long = KIT_THREAD_IDLE_MILLIS): ExecutorService {
    val number = AtomicInteger()
    val factory = ThreadFactory { task -> KitThread(task, "$name-${number.incrementAndGet()}") }
    return ThreadPoolExecutor(count, count, idleMillis, TimeUnit.MILLISECONDS, LinkedBlockingQueue(), factory)
        .apply { allowCoreThreadTimeOut(true) }
}

/** The one timer of the kit's time limits, shared by every dispatcher; its thread ends when nothing is due. */
internal object KitTimer {
    private val timer = ScheduledThreadPoolExecutor(1) { task -> KitThread(task, "lumora-about-timer") }.apply {
        setKeepAliveTime(KIT_THREAD_IDLE_MILLIS, TimeUnit.MILLISECONDS)
        allowCoreThreadTimeOut(true)
        // A call answered in time takes its timer task out at once, not at its deadline.
        removeOnCancelPolicy = true
    }

    fun after(millis: Long, task: () -> Unit): ScheduledFuture<*> = timer.schedule(task, millis, TimeUnit.MILLISECONDS)
}
