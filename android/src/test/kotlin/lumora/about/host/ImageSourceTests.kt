package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import java.io.ByteArrayInputStream
import java.io.IOException
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

val imageSourceTests = group("image source") {
    case("reads each image once and answers from memory after") {
        val opened = mutableListOf<String>()
        val source = AssetImageSource("about-images") { path ->
            opened.add(path)
            ByteArrayInputStream(byteArrayOf(9))
        }
        repeat(3) { assertEquals(listOf<Byte>(9), source.image("common_tip_arrow").toList()) }
        assertEquals(listOf("about-images/common_tip_arrow.png"), opened)
    }

    table(
        listOf("../secrets", "about_page_logo.png", "", "ABOUT_PAGE_LOGO"),
        { "refuses ${Json.quote(it)} without opening anything" },
    ) { name ->
        val source = AssetImageSource("about-images") { error("opened $it") }
        val failure = assertFailsWith<HostFailure> { source.image(name) }
        assertEquals(ErrorCodes.UNKNOWN_IMAGE, failure.code)
    }

    case("a file that cannot be read is an unknown-image failure, tried again next time") {
        var calls = 0
        val source = AssetImageSource("x") {
            calls++
            throw IOException("gone")
        }
        repeat(2) {
            val failure = assertFailsWith<HostFailure> { source.image("about_page_logo") }
            assertEquals("cannot read image about_page_logo (IOException)", failure.message)
        }
        assertEquals(2, calls)
    }

    case("from a folder: reads its files, and names the image, not the path, of one missing") {
        val folder = java.nio.file.Files.createTempDirectory("images").toFile()
        java.io.File(folder, "common_tip_arrow.png").writeBytes(byteArrayOf(4))
        val source = AssetImageSource.inFolder(folder)
        assertEquals(listOf<Byte>(4), source.image("common_tip_arrow").toList())
        val failure = assertFailsWith<HostFailure> { source.image("about_page_logo") }
        assertEquals("cannot read image about_page_logo (NoSuchFileException)", failure.message)
    }

    case("from a folder: refuses a link inside it to a file outside") {
        val outside = java.nio.file.Files.createTempFile("secret", ".png")
        outside.toFile().writeBytes(byteArrayOf(7))
        val folder = java.nio.file.Files.createTempDirectory("images")
        java.nio.file.Files.createSymbolicLink(folder.resolve("about_page_logo.png"), outside)
        val failure = assertFailsWith<HostFailure> { AssetImageSource.inFolder(folder.toFile()).image("about_page_logo") }
        assertEquals(ErrorCodes.UNKNOWN_IMAGE, failure.code)
        assertEquals("cannot read image about_page_logo (IOException)", failure.message)
    }

    case("the four names cannot be added to, from Java either") {
        @Suppress("UNCHECKED_CAST")
        val names = AssetImageSource.NAMES as MutableSet<String>
        assertFailsWith<UnsupportedOperationException> { names.add("splash") }
        assertEquals(4, AssetImageSource.NAMES.size)
    }

    case("hands out copies: changing one changes nothing kept") {
        val source = AssetImageSource("x") { ByteArrayInputStream(byteArrayOf(9)) }
        source.image("about_page_logo")[0] = 0
        assertEquals(listOf<Byte>(9), source.image("about_page_logo").toList())
    }

    case("refuses an image larger than the page takes, reading no further than that, and keeps nothing") {
        var read = 0L
        val endless = object : java.io.InputStream() {
            override fun read(): Int = if (read++ < (64L shl 20)) 0 else -1
            override fun read(b: ByteArray, off: Int, len: Int): Int {
                if (len == 0) return 0
                val n = minOf(len.toLong(), (64L shl 20) - read).toInt()
                if (n <= 0) return -1
                read += n
                return n
            }
        }
        val source = AssetImageSource("x") { endless }
        val failure = assertFailsWith<HostFailure> { source.image("about_page_logo") }
        assertEquals("image about_page_logo is over 16777200 bytes, the most the page takes", failure.message)
        assertTrue(read <= MAX_IMAGE_BYTES + 1L, "read $read bytes")
    }

    case("from a folder: refuses a file over the limit and anything but a regular file, at once") {
        val folder = java.nio.file.Files.createTempDirectory("images")
        java.io.RandomAccessFile(folder.resolve("about_page_logo.png").toFile(), "rw").use { it.setLength(17L shl 20) }
        val fifo = ProcessBuilder("mkfifo", folder.resolve("common_tip_arrow.png").toString()).start().waitFor()
        val source = AssetImageSource.inFolder(folder.toFile())
        for (name in listOfNotNull("about_page_logo", if (fifo == 0) "common_tip_arrow" else null)) {
            assertEquals(ErrorCodes.UNKNOWN_IMAGE, assertFailsWith<HostFailure> { source.image(name) }.code)
        }
    }

    case("from a folder: a folder replaced by a link after the first read is not followed") {
        val base = java.nio.file.Files.createTempDirectory("images")
        val folder = java.nio.file.Files.createDirectory(base.resolve("about-images"))
        val elsewhere = java.nio.file.Files.createDirectory(base.resolve("elsewhere"))
        java.nio.file.Files.write(folder.resolve("common_tip_arrow.png"), byteArrayOf(1))
        java.nio.file.Files.write(elsewhere.resolve("about_page_logo.png"), byteArrayOf(7))
        val source = AssetImageSource.inFolder(folder.toFile())
        assertEquals(listOf<Byte>(1), source.image("common_tip_arrow").toList())
        java.nio.file.Files.move(folder, base.resolve("moved"))
        java.nio.file.Files.createSymbolicLink(folder, elsewhere)
        assertFailsWith<HostFailure> { source.image("about_page_logo") }
    }

    case("from a folder: a link swapped in for a file while it is read never serves the file outside") {
        val base = java.nio.file.Files.createTempDirectory("images")
        val folder = java.nio.file.Files.createDirectory(base.resolve("about-images"))
        val outside = java.nio.file.Files.write(base.resolve("secret"), byteArrayOf(7))
        val target = folder.resolve("about_page_logo.png")
        java.nio.file.Files.write(target, byteArrayOf(1))
        val opener = FolderOpener(folder)
        val stop = java.util.concurrent.atomic.AtomicBoolean(false)
        val swapper = Thread {
            var n = 0
            while (!stop.get()) {
                val next = folder.resolve("next-${n++}")
                if (n % 2 == 0) java.nio.file.Files.write(next, byteArrayOf(1)) else java.nio.file.Files.createSymbolicLink(next, outside)
                java.nio.file.Files.move(next, target, java.nio.file.StandardCopyOption.REPLACE_EXISTING, java.nio.file.StandardCopyOption.ATOMIC_MOVE)
            }
        }.apply { isDaemon = true; start() }
        val served = mutableMapOf<String, Int>()
        repeat(5_000) {
            val outcome = try {
                opener.open("about_page_logo.png").readBytes().toList().toString()
            } catch (e: IOException) {
                "refused"
            }
            served[outcome] = (served[outcome] ?: 0) + 1
        }
        stop.set(true)
        swapper.join()
        assertEquals(null, served["[7]"], "$served")
        assertTrue((served["[1]"] ?: 0) > 0, "$served")
    }
}
