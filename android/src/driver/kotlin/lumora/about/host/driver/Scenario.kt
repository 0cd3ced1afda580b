package lumora.about.host.driver

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.AboutHost
import lumora.about.host.AssetImageSource
import lumora.about.host.ContentEntry
import lumora.about.host.ErrorCodes
import lumora.about.host.HostFailure
import lumora.about.host.NativeConfig
import java.io.File
import java.io.IOException

/** A scenario file that cannot be used; says what and where. */
internal class ScenarioError(message: String) : Exception(message)

/**
 * The answers of one scenario file: `nativeConfig` (its fields by their wire keys,
 * `themeColor` and `themeColorDark` ARGB numbers, `fontData` a file path), `content` (a
 * list of ordinals), `needVendor`, `needHighSet`, `images` (a folder) and
 * `fail` (operation name → {"code", "message"}). Paths are relative to the file.
 */
internal class Scenario(
    val config: NativeConfig,
    /** `themeColor` and `themeColorDark` as the file wrote them: -12216080 and 4282751216 are one colour. */
    val colours: Map<String, Long>,
    val content: List<ContentEntry>,
    val needVendor: Boolean,
    val needHighSet: Boolean,
    val images: AssetImageSource?,
    val failures: Map<Operation, HostFailure>,
) {
    companion object {
        private val KEYS = setOf("nativeConfig", "content", "needVendor", "needHighSet", "images", "fail")

        fun read(file: File): Scenario {
            val where = file.path
            val text = try {
                file.readText()
            } catch (e: IOException) {
                throw ScenarioError("cannot read scenario $where: ${e.message}")
            }
            val json = try {
                Json.parse(text)
            } catch (e: JsonError) {
                throw ScenarioError("scenario $where is not JSON: ${e.message}")
            }
            val root = json as? Map<*, *> ?: throw ScenarioError("scenario $where is not a JSON object")
            (root.keys - KEYS).firstOrNull()?.let { throw ScenarioError("scenario $where: unknown key \"$it\"") }
            val base = file.absoluteFile.parentFile
            val fields = ScenarioFields(where, base)
            return Scenario(
                config = fields.nativeConfig(root["nativeConfig"]),
                colours = fields.colours,
                content = fields.content(root["content"]),
                needVendor = fields.flag("needVendor", root["needVendor"]),
                needHighSet = fields.flag("needHighSet", root["needHighSet"]),
                images = (root["images"] as? String)?.let { folder ->
                    AssetImageSource.inFolder(resolve(base, folder))
                } ?: root["images"]?.let { throw ScenarioError("scenario $where: \"images\" must be a folder path") },
                failures = fields.failures(root["fail"]),
            )
        }
    }
}

/** `path` as the scenario names it: relative to the scenario's folder, unless absolute. */
private fun resolve(base: File, path: String): File = File(path).let { if (it.isAbsolute) it else File(base, path) }

/** Reads the parts of one scenario file; `where` names it in errors. */
private class ScenarioFields(private val where: String, private val base: File) {
    val colours = linkedMapOf<String, Long>()

    fun nativeConfig(value: Any?): NativeConfig {
        val config = NativeConfig.builder()
        if (value == null) return config.build()
        val map = value as? Map<*, *> ?: fail("\"nativeConfig\" must be an object")
        for ((key, field) in map) {
            val place = "nativeConfig.$key"
            when (key) {
                "routeName" -> config.routeName(text(place, field))
                "locale" -> config.locale(text(place, field))
                "verson" -> config.version(text(place, field))
                "themeColor" -> config.themeColor(field?.let { colour("themeColor", argb(place, it)) })
                "enlargeNum" -> config.fontScale(field?.let { number(place, it).toDouble() })
                "fontData" -> config.fontData(text(place, field)?.let { path -> bytesOf(place, path) })
                "appearance" -> config.appearance(text(place, field))
                "themeColorDark" -> config.themeColorDark(field?.let { colour("themeColorDark", argb(place, it)) })
                else -> fail("unknown key \"$place\"")
            }
        }
        return config.build()
    }

    fun content(value: Any?): List<ContentEntry> {
        if (value == null) return emptyList()
        val list = value as? List<*> ?: fail("\"content\" must be a list of numbers")
        return list.mapIndexed { i, element ->
            ContentEntry.of(integer("content[$i]", element ?: fail("\"content[$i]\" must be a number")))
        }
    }

    fun flag(key: String, value: Any?): Boolean = when (value) {
        null -> false
        is Boolean -> value
        else -> fail("\"$key\" must be true or false")
    }

    fun failures(value: Any?): Map<Operation, HostFailure> {
        if (value == null) return emptyMap()
        val map = value as? Map<*, *> ?: fail("\"fail\" must be an object")
        return map.entries.associate { (name, error) ->
            val operation = Operation.ofName(name as String)?.takeIf { it != Operation.START_REPORT }
                ?: fail("\"fail\": no operation \"$name\" of the host's")
            val fields = error as? Map<*, *> ?: fail("\"fail\".\"$name\" must be an object")
            val code = fields["code"] as? String ?: fail("\"fail\".\"$name\" needs a text \"code\"")
            operation to HostFailure(code, text("fail.$name.message", fields["message"]))
        }
    }

    private fun text(place: String, value: Any?): String? =
        value?.let { it as? String ?: fail("\"$place\" must be a text") }

    private fun number(place: String, value: Any): java.math.BigDecimal =
        (value as? JsonNumber)?.exact() ?: fail("\"$place\" must be a number")

    /** An ARGB colour: from 0 to 0xFFFFFFFF, or a negative 32-bit integer with the same bits; kept as written. */
    private fun argb(place: String, value: Any): Long {
        val n = integer(place, value)
        if (n < Int.MIN_VALUE || n > 0xFFFFFFFFL) fail("\"$place\" must be an ARGB colour (32 bits)")
        return n
    }

    /** The colour as ARGB, kept as written for the reply's bytes. */
    private fun colour(key: String, written: Long): Int {
        colours[key] = written
        return written.toInt()
    }

    private fun integer(place: String, value: Any): Long = try {
        number(place, value).longValueExact()
    } catch (e: ArithmeticException) {
        fail("\"$place\" must be a 64-bit integer")
    }

    private fun bytesOf(place: String, path: String): ByteArray = try {
        resolve(base, path).readBytes()
    } catch (e: IOException) {
        fail("\"$place\": cannot read $path (${e.message})")
    }

    private fun fail(what: String): Nothing = throw ScenarioError("scenario $where: $what")
}

/** Answers from a scenario; action calls are reported through `onAction` as JSON lines. */
internal class ScenarioHost(private val scenario: Scenario, private val onAction: (String) -> Unit) : AboutHost {
    override fun configuration() = answer(Operation.NATIVE_CONFIG) { scenario.config }

    override fun image(name: String) = answer(Operation.IMAGE_MEMORY) {
        val images = scenario.images ?: throw HostFailure(ErrorCodes.UNKNOWN_IMAGE, "no images in this scenario")
        images.image(name)
    }

    override fun entries() = answer(Operation.CONTENT) { scenario.content }
    override fun showsVendorFooter() = answer(Operation.NEED_VENDOR) { scenario.needVendor }
    override fun hiddenGestureEnabled() = answer(Operation.NEED_HIGH_SET) { scenario.needHighSet }

    override fun onBack() = answer(Operation.BACK) { onAction("{\"action\":\"back\"}") }

    override fun onEntryTapped(entry: ContentEntry) =
        answer(Operation.FUNCTION) { onAction("{\"action\":\"function\",\"ordinal\":${entry.wireOrdinal}}") }

    override fun onHiddenGesture() = answer(Operation.GO_HIGH_SET) { onAction("{\"action\":\"goHighSet\"}") }

    /** The scenario's failure for `operation`, if it has one; else `value`. */
    private fun <T> answer(operation: Operation, value: () -> T): T {
        scenario.failures[operation]?.let { throw it }
        return value()
    }
}
