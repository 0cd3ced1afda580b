package lumora.about.host

import java.io.IOException
import java.io.InputStream
import java.util.concurrent.ConcurrentHashMap

/**
 * The four images the page asks for, read once from `folder` (`about_page_logo.png`, …)
 * through `open` (Android's `assets::open`, or a file opener) and kept in memory: a long
 * list asks for the arrow on every row. Only the four names reach `open`.
 */
class AssetImageSource(private val folder: String, private val open: (path: String) -> InputStream) {
    private val images = ConcurrentHashMap<String, ByteArray>()

    /** Throws HostFailure "unknown-image" for another name or a file that cannot be read. */
    fun image(name: String): ByteArray {
        if (name !in NAMES) throw HostFailure(UNKNOWN_IMAGE, "no image $name")
        images[name]?.let { return it }
        val bytes = try {
            open("$folder/$name.png").use { it.readBytes() }
        } catch (e: IOException) {
            throw HostFailure(UNKNOWN_IMAGE, "cannot read image $name (${e.message})")
        }
        images[name] = bytes
        return bytes
    }

    companion object {
        const val UNKNOWN_IMAGE = "unknown-image"
        val NAMES = setOf(
            "about_page_logo", "common_tip_arrow", "nav_btn_back_normal_white", "nav_btn_back_press_white",
        )
    }
}
