package lumora.about.host.internal

import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.ContentEntry
import lumora.about.host.NativeConfig
import java.util.concurrent.CompletableFuture
import java.util.concurrent.CompletionStage
import java.util.concurrent.Executor
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.ThreadFactory
import java.util.concurrent.atomic.AtomicInteger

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
    override fun configuration(): CompletionStage<NativeConfig> = CompletableFuture.supplyAsync({ host.configuration() }, questions)

    override fun image(name: String): CompletionStage<ByteArray> =
        CompletableFuture.supplyAsync({ host.image(name) }, images)

    override fun entries(): CompletionStage<List<ContentEntry>> = CompletableFuture.supplyAsync({ host.entries() }, questions)

    override fun showsVendorFooter(): CompletionStage<Boolean> = CompletableFuture.supplyAsync({ host.showsVendorFooter() }, questions)

    override fun hiddenGestureEnabled(): CompletionStage<Boolean> =
        CompletableFuture.supplyAsync({ host.hiddenGestureEnabled() }, questions)

    override fun onBack() = host.onBack()

    override fun onEntryTapped(entry: ContentEntry) = host.onEntryTapped(entry)

    override fun onHiddenGesture() = host.onHiddenGesture()

    fun close() = onClose()

    companion object {
        /** Threads for images: a few slow ones still leave room for the rest. */
        const val IMAGE_THREADS = 2

        fun start(host: AboutHost): BlockingHost {
            val questions = kitThreads("lumora-about-questions", 1)
            val images = kitThreads("lumora-about-images", IMAGE_THREADS)
            return BlockingHost(host, questions, images) {
                questions.shutdownNow()
                images.shutdownNow()
            }
        }
    }
}

/** `count` daemon threads named after `name`: the kit's threads never keep an app's process alive. */
internal fun kitThreads(name: String, count: Int): ExecutorService {
    val number = AtomicInteger()
    val factory = ThreadFactory { task ->
        Thread(task, "$name-${number.incrementAndGet()}").apply { isDaemon = true }
    }
    return Executors.newFixedThreadPool(count, factory)
}
