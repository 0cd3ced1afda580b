package lumora.about.host.internal

import lumora.about.host.ImageOpener
import java.io.ByteArrayInputStream
import java.io.IOException
import java.io.InputStream
import java.nio.ByteBuffer
import java.nio.channels.SeekableByteChannel
import java.nio.file.Files
import java.nio.file.LinkOption
import java.nio.file.Path
import java.nio.file.SecureDirectoryStream
import java.nio.file.StandardOpenOption
import java.nio.file.attribute.BasicFileAttributeView
import java.nio.file.attribute.BasicFileAttributes
import java.util.concurrent.ExecutionException
import java.util.concurrent.TimeUnit
import java.util.concurrent.TimeoutException

/** How long reading one image file may take: a file that never ends (a pipe, say) fails instead. */
internal const val FOLDER_READ_TIME_LIMIT_MILLIS = 5_000L

/**
 * Opens image files inside one folder only. Each read opens a handle on the folder, checks
 * that it is the folder of the first read (a link swapped in for the folder later is
 * refused), and opens the file relative to that handle without following a link (a link
 * swapped in for a file is refused). What was opened is checked to be the regular file
 * looked at just before, within MAX_IMAGE_BYTES, and read within a time limit. Where the
 * platform has no such handle, the folder's real path is checked before each open instead.
 */
internal class FolderOpener(
    private val root: Path,
    private val timeLimitMillis: Long = FOLDER_READ_TIME_LIMIT_MILLIS,
) : ImageOpener {

    @Volatile
    private var folderKey: Any? = null

    override fun open(path: String): InputStream {
        val name = Path.of(path)
        if (name.nameCount != 1 || name.isAbsolute) throw IOException("not a file name")
        val read = folderReaders.submit<ByteArray> { readFile(name) }
        return try {
            ByteArrayInputStream(read.get(timeLimitMillis, TimeUnit.MILLISECONDS))
        } catch (e: TimeoutException) {
            read.cancel(true)
            unblock(name)
            throw IOException("no file read within $timeLimitMillis ms")
        } catch (e: ExecutionException) {
            throw e.cause as? IOException ?: IOException("cannot read", e.cause)
        }
    }

    private fun readFile(name: Path): ByteArray {
        // One handle per read, closed after it: a source holds no descriptor between reads.
        Files.newDirectoryStream(root).use { handle ->
            if (handle !is SecureDirectoryStream<Path>) return readByRealPath(name)
            checkSameFolder(handle.getFileAttributeView(BasicFileAttributeView::class.java).readAttributes().fileKey())
            val view = handle.getFileAttributeView(name, BasicFileAttributeView::class.java, LinkOption.NOFOLLOW_LINKS)
            val before = view.readAttributes()
            checkFile(before)
            handle.newByteChannel(name, setOf(StandardOpenOption.READ, LinkOption.NOFOLLOW_LINKS)).use { channel ->
                // The name may have been swapped between the look and the open: the same file, or nothing.
                val after = view.readAttributes()
                if (after.fileKey() == null || after.fileKey() != before.fileKey()) throw IOException("the file changed while opened")
                return readAtMost(channel)
            }
        }
    }

    /** The folder opened is the one opened at the first read (its file key, taken from the open handle). */
    private fun checkSameFolder(key: Any?) {
        val first = folderKey ?: synchronized(this) { folderKey ?: key.also { folderKey = it } }
        if (key == null || key != first) throw IOException("not the folder of the first read")
    }

    // Without a directory handle: only the last link is refused by the open itself.
    private fun readByRealPath(name: Path): ByteArray {
        val inside = root.toRealPath()
        val file = inside.resolve(name)
        val attributes = Files.readAttributes(file, BasicFileAttributes::class.java, LinkOption.NOFOLLOW_LINKS)
        checkFile(attributes)
        if (file.toRealPath() != file) throw IOException("not a file inside the folder")
        Files.newByteChannel(file, setOf(StandardOpenOption.READ, LinkOption.NOFOLLOW_LINKS)).use { return readAtMost(it) }
    }

    /** A reader stuck opening a pipe that was swapped in waits for a writer: be that writer, once. */
    private fun unblock(name: Path) {
        try {
            Files.newDirectoryStream(root).use { handle ->
                if (handle !is SecureDirectoryStream<Path>) return
                val attributes = handle.getFileAttributeView(name, BasicFileAttributeView::class.java, LinkOption.NOFOLLOW_LINKS)
                    .readAttributes()
                if (attributes.isOther) handle.newByteChannel(name, setOf(StandardOpenOption.WRITE, LinkOption.NOFOLLOW_LINKS)).close()
            }
        } catch (e: Exception) {
            // Gone or not a pipe: nothing is waiting on it.
        }
    }
}

/** The threads of every folder's reads, shared: a source is cheap to make. */
private val folderReaders = kitThreads("lumora-about-folder-images", 4)

private fun checkFile(attributes: BasicFileAttributes) {
    if (!attributes.isRegularFile) throw IOException("not a regular file")
    if (attributes.size() > MAX_IMAGE_BYTES) throw IOException("over $MAX_IMAGE_BYTES bytes")
}

/** The channel's bytes, refusing more than MAX_IMAGE_BYTES (the file may grow after its size was read). */
private fun readAtMost(channel: SeekableByteChannel): ByteArray {
    val buffer = ByteBuffer.allocate(minOf(channel.size(), MAX_IMAGE_BYTES.toLong()).toInt() + 1)
    var open = true
    while (open && buffer.hasRemaining()) open = channel.read(buffer) >= 0
    if (buffer.position() > MAX_IMAGE_BYTES) throw IOException("over $MAX_IMAGE_BYTES bytes")
    return buffer.array().copyOf(buffer.position())
}
