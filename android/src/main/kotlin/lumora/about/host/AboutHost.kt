package lumora.about.host

import lumora.about.host.codec.NativeConfig

/**
 * The eight operations as a host answers them. Each runs on the dispatcher's executor
 * (never on the UI thread); hop to the UI thread yourself for UI work. Throw a
 * HostFailure to answer with an error reply; any other exception becomes an error reply
 * with the code "host-error".
 */
interface AboutHost {
    /** Start-up configuration; nothing is shown until it is answered. */
    fun nativeConfig(): NativeConfig

    /** The image file's bytes for one of the four names (see AssetImageSource). */
    fun imageMemory(name: String): ByteArray

    /** The entries, top to bottom, by ordinal (0–5); null gives no entry, empty the default five. */
    fun content(): List<Long?>

    /** Show the vendor footer. */
    fun needVendor(): Boolean

    /** Enable the five-tap logo gesture that sends goHighSet. */
    fun needHighSet(): Boolean

    /** The page's back button: leave the About screen. */
    fun back()

    /** A tap on the entry with this ordinal. */
    fun function(ordinal: Long)

    /** The hidden logo gesture. */
    fun goHighSet()
}

/** A failure a handler reports to the page: becomes the reply's "error" map. */
class HostFailure(
    val code: String,
    val hostMessage: String? = null,
    val details: Any? = null,
) : Exception(hostMessage ?: code)
