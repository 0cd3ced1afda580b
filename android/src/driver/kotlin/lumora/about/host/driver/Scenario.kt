package lumora.about.host.driver

import lumora.about.host.AboutHost
import lumora.about.host.AssetImageSource
import lumora.about.host.HostFailure
import lumora.about.host.Json
import lumora.about.host.JsonError
import lumora.about.host.JsonNumber
import lumora.about.host.Operation
import lumora.about.host.codec.NativeConfig
import java.io.File
import java.io.IOException

/** A scenario file that cannot be used; says what and where. */
class ScenarioError(message: String) : Exception(message)

/**
 * The answers of one scenario file: `nativeConfig` (its six fields, `themeColor` a number,
 * `fontData` a file path), `content`, `needVendor`, `needHighSet`, `images` (a folder) and
 * `fail` (operation name → {"code", "message"}). Paths are relative to the file.
 */
class Scenario(
    val config: NativeConfig,
    val content: List<Long?>,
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
                content = fields.content(root["content"]),
                needVendor = fields.flag("needVendor", root["needVendor"]),
                needHighSet = fields.flag("needHighSet", root["needHighSet"]),
                images = (root["images"] as? String)?.let { folder ->
                    AssetImageSource(resolve(base, folder).path) { path -> File(path).inputStream() }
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
    fun nativeConfig(value: Any?): NativeConfig {
        if (value == null) return NativeConfig()
        val map = value as? Map<*, *> ?: fail("\"nativeConfig\" must be an object")
        var config = NativeConfig()
        for ((key, field) in map) {
            val place = "nativeConfig.$key"
            config = when (key) {
                "routeName" -> config.copy(routeName = text(place, field))
                "locale" -> config.copy(locale = text(place, field))
                "verson" -> config.copy(verson = text(place, field))
                "themeColor" -> config.copy(themeColor = field?.let { integer(place, it) })
                "enlargeNum" -> config.copy(enlargeNum = field?.let { number(place, it).toDouble() })
                "fontData" -> config.copy(fontData = text(place, field)?.let { path -> bytesOf(place, path) })
                else -> fail("unknown key \"$place\"")
            }
        }
        return config
    }

    fun content(value: Any?): List<Long?> {
        if (value == null) return emptyList()
        val list = value as? List<*> ?: fail("\"content\" must be a list of numbers and nulls")
        return list.mapIndexed { i, element -> element?.let { integer("content[$i]", it) } }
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
            val operation = Operation.ofName(name as String) ?: fail("\"fail\": no operation \"$name\"")
            val fields = error as? Map<*, *> ?: fail("\"fail\".\"$name\" must be an object")
            val code = fields["code"] as? String ?: fail("\"fail\".\"$name\" needs a text \"code\"")
            operation to HostFailure(code, text("fail.$name.message", fields["message"]))
        }
    }

    private fun text(place: String, value: Any?): String? =
        value?.let { it as? String ?: fail("\"$place\" must be a text") }

    private fun number(place: String, value: Any): java.math.BigDecimal =
        (value as? JsonNumber)?.exact() ?: fail("\"$place\" must be a number")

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
class ScenarioHost(private val scenario: Scenario, private val onAction: (String) -> Unit) : AboutHost {
    override fun nativeConfig() = answer(Operation.NATIVE_CONFIG) { scenario.config }

    override fun imageMemory(name: String) = answer(Operation.IMAGE_MEMORY) {
        val images = scenario.images ?: throw HostFailure(AssetImageSource.UNKNOWN_IMAGE, "no images in this scenario")
        images.image(name)
    }

    override fun content() = answer(Operation.CONTENT) { scenario.content }
    override fun needVendor() = answer(Operation.NEED_VENDOR) { scenario.needVendor }
    override fun needHighSet() = answer(Operation.NEED_HIGH_SET) { scenario.needHighSet }

    override fun back() = answer(Operation.BACK) { onAction("{\"action\":\"back\"}") }

    override fun function(ordinal: Long) =
        answer(Operation.FUNCTION) { onAction("{\"action\":\"function\",\"ordinal\":$ordinal}") }

    override fun goHighSet() = answer(Operation.GO_HIGH_SET) { onAction("{\"action\":\"goHighSet\"}") }

    /** The scenario's failure for `operation`, if it has one; else `value`. */
    private fun <T> answer(operation: Operation, value: () -> T): T {
        scenario.failures[operation]?.let { throw it }
        return value()
    }
}
