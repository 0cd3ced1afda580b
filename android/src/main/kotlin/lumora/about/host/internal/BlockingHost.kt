package lumora.about.host.internal

import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.ContentEntry
import lumora.about.host.NativeConfig
import java.util.concurrent.CompletableFuture
import java.util.concurrent.CompletionStage
import java.util.concurrent.Executor
import java.util.concurrent.ExecutorService
import java.util.concurrent.Future

/**
 * A blocking AboutHost as an AsyncAboutHost: `configuration` and the three questions on
 * one thread (the page asks them one after another), `image` on threads of its own,
 * so that a slow image never holds the entries, nor the entries an image.
 */
internal class BlockingHost(
    private val host: AboutHost,
    private val questions: Executor,
    private val images: Executor,
    private val onClose: () -> Unit = {},
) : AsyncAboutHost {
    override fun configuration(): CompletionStage<NativeConfig> = BlockingRead.on(questions) { host.configuration() }

    override fun image(name: String): CompletionStage<ByteArray> = BlockingRead.on(images) { host.image(name) }

    override fun entries(): CompletionStage<List<ContentEntry>> = BlockingRead.on(questions) { host.entries() }

    override fun showsVendorFooter(): CompletionStage<Boolean> = BlockingRead.on(questions) { host.showsVendorFooter() }

    override fun hiddenGestureEnabled(): CompletionStage<Boolean> = BlockingRead.on(questions) { host.hiddenGestureEnabled() }

    override fun onBack() = host.onBack()

    override fun onEntryTapped(entry: ContentEntry) = host.onEntryTapped(entry)

    override fun onHiddenGesture() = host.onHiddenGesture()

    fun close() = onClose()

    companion object {
        /** Threads for images: a few slow ones still leave room for the rest. */
        const val IMAGE_THREADS = 2

        fun start(host: AboutHost, idleMillis: Long = KIT_THREAD_IDLE_MILLIS): BlockingHost {
            val questions = kitThreads("lumora-about-questions", 1, idleMillis)
            val images = kitThreads("lumora-about-images", IMAGE_THREADS, idleMillis)
            return BlockingHost(host, questions, images) {
                questions.shutdownNow()
                images.shutdownNow()
            }
        }
    }
}

/**
 * One blocking read on a kit thread, as a stage. Cancelling it (at its time limit, or at
 * close) interrupts the host's thread if the read is running, and drops it if still queued.
 */
internal class BlockingRead<T> private constructor() : CompletableFuture<T>() {
    @Volatile
    private var task: Future<*>? = null

    override fun cancel(mayInterruptIfRunning: Boolean): Boolean {
        val cancelled = super.cancel(mayInterruptIfRunning)
        task?.cancel(true)
        return cancelled
    }

    companion object {
        fun <T> on(executor: Executor, read: () -> T): BlockingRead<T> {
            val stage = BlockingRead<T>()
            val body = Runnable {
                if (stage.isDone) return@Runnable
                try {
                    stage.complete(read())
                } catch (e: Throwable) {
                    stage.completeExceptionally(e)
                }
            }
            if (executor is ExecutorService) stage.task = executor.submit(body) else executor.execute(body)
            return stage
        }
    }
}
