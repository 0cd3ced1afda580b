package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import java.io.ByteArrayInputStream
import java.io.IOException
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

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
}
