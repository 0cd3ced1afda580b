package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit

/**
 * Run in a JVM of -Xmx64m by a test: asks for the largest image the page takes
 * (16,777,200 bytes) and prints "replied N characters", or what went wrong.
 */
fun main() {
    val host = object : QuietHost() {
        override fun image(name: String) = ByteArray(MAX_IMAGE_BYTES)
    }
    val dispatcher = Dispatcher.forHost(host, { it.run() })
    val replies = LinkedBlockingQueue<Int>()
    val message = Base64Text.encode(ApiCodec.encode(listOf("about_page_logo")))
    dispatcher.receive(request(1, "Api.imageMemory", message)) { replies.add(it.length) }
    val length = replies.poll(30, TimeUnit.SECONDS)
    println(if (length == null) "no reply" else "replied $length characters")
    dispatcher.close()
}
