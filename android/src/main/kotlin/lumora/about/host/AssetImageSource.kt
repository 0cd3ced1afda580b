package lumora.about.host

import java.io.File
import java.io.IOException
import java.io.InputStream
import lumora.about.host.internal.FolderOpener
import lumora.about.host.internal.MAX_IMAGE_BYTES
import java.util.concurrent.ConcurrentHashMap

/**
 * Opens one image file by its path (`folder/name.png`); Android's `assets::open` is one.
 *
 * Threads: called on the kit's image threads, two at once at most, each call for another name.
 */
public fun interface ImageOpener {
    @Throws(IOException::class)
    public fun open(path: String): InputStream
}

/**
 * The four images the page asks for, read once from `folder` (`about_page_logo.png`, …)
 * through `opener` and kept in memory: a long list asks for the arrow on every row. Only
 * the four names reach the opener.
 *
 * Threads: [image] may be called from several threads at once (the kit's two image
 * threads do); an image asked for twice at the same time may be read twice.
 */
public class AssetImageSource(private val folder: String, private val opener: ImageOpener) {
    private val images = ConcurrentHashMap<String, ByteArray>()

    /**
     * The image's bytes (a copy). Throws HostFailure [ErrorCodes.UNKNOWN_IMAGE] for another
     * name, a file that cannot be read, or one larger than the page takes (16,777,200 bytes,
     * never read past that); its message names the image, never the file's path.
     */
    public fun image(name: String): ByteArray {
        if (name !in NAMES) throw HostFailure(ErrorCodes.UNKNOWN_IMAGE, "no image $name")
        images[name]?.let { return it.copyOf() }
        val bytes = try {
            opener.open(if (folder.isEmpty()) "$name.png" else "$folder/$name.png").use { it.readNBytes(MAX_IMAGE_BYTES + 1) }
        } catch (e: IOException) {
            throw HostFailure(ErrorCodes.UNKNOWN_IMAGE, "cannot read image $name (${e.javaClass.simpleName})")
        } catch (e: SecurityException) {
            throw HostFailure(ErrorCodes.UNKNOWN_IMAGE, "cannot read image $name (${e.javaClass.simpleName})")
        }
        // Never kept: the page could not take it.
        if (bytes.size > MAX_IMAGE_BYTES) throw HostFailure(ErrorCodes.UNKNOWN_IMAGE, "image $name is over $MAX_IMAGE_BYTES bytes, the most the page takes")
        images[name] = bytes
        return bytes.copyOf()
    }

    public companion object {
        /** The four names the page asks for (read-only from Java too: only these reach the opener). */
        @JvmField
        public val NAMES: Set<String> = java.util.Collections.unmodifiableSet(
            linkedSetOf("about_page_logo", "common_tip_arrow", "nav_btn_back_normal_white", "nav_btn_back_press_white"),
        )

        /**
         * The images as files in `folder`. A link (to a file outside, say), anything but a
         * regular file, and a file not read within 5 s are refused like a missing one; the
         * folder is the one there at the first read, even if a link replaces it later.
         */
        @JvmStatic
        public fun inFolder(folder: File): AssetImageSource = AssetImageSource("", FolderOpener(folder.toPath()))
    }
}
