package lumora.about.host.internal.codec

import lumora.about.host.NativeConfig

/**
 * NativeConfig in its map form (kind 128): the values as the codec reads and writes them,
 * keyed by wire key. A record read from a message is written back exactly as it was read.
 */
public class NativeConfigRecord(public val fields: Map<String, Any?>) {
    override fun equals(other: Any?): Boolean =
        other is NativeConfigRecord && comparable() == other.comparable()

    override fun hashCode(): Int = comparable().hashCode()

    override fun toString(): String = "NativeConfigRecord($fields)"

    /** The record as the page reads it, as the host would build it. */
    public fun toNativeConfig(): NativeConfig {
        val text = { key: String -> fields[key] as String? }
        // A colour read as a whole number, 0xFF2F6FD0 as 4281298896 or -13668400: its low 32 bits.
        val colour = { key: String -> (fields[key] as Long?)?.toInt() }
        return NativeConfig.builder()
            .routeName(text("routeName"))
            .locale(text("locale"))
            .themeColor(colour("themeColor"))
            .version(text("verson"))
            .fontScale(fields["enlargeNum"] as Double?)
            .fontData(fields["fontData"] as ByteArray?)
            .appearance(text("appearance"))
            .themeColorDark(colour("themeColorDark"))
            .build()
    }

    private fun comparable() = fields.mapValues { (_, value) -> if (value is ByteArray) value.toList() else value }

    internal companion object {
        const val KIND = 128

        /** The keys in their wire order. */
        val KEYS = listOf(
            "routeName", "locale", "themeColor", "verson", "enlargeNum", "fontData", "appearance", "themeColorDark",
        )

        /**
         * The keys written even when unset, as absent: the six every host has written. The
         * later two only when set, so that a record without them keeps its old bytes (the
         * page writes them the same way).
         */
        val ALWAYS_WRITTEN = KEYS.take(6).toSet()


        /** The host's record with its fields as the wire carries them, in their wire order. */
        fun of(config: NativeConfig): NativeConfigRecord = NativeConfigRecord(
            linkedMapOf(
                "routeName" to config.routeName,
                "locale" to config.locale,
                "themeColor" to config.themeColor?.let(::unsignedArgb),
                "verson" to config.version,
                "enlargeNum" to config.fontScale,
                "fontData" to config.fontData,
                "appearance" to config.appearance,
                "themeColorDark" to config.themeColorDark?.let(::unsignedArgb),
            ),
        )

        // A float field takes any number, so its error asks for one.
        private const val TEXT = "a text"
        private const val INTEGER = "an integer"
        private const val NUMBER = "a number"
        private const val BYTE_ARRAY = "a byte array"

        // The page reads integers beyond ±(2^53 − 1) as another type than its numbers.
        private const val SAFE_INTEGER = 9007199254740991L

        /**
         * The field `key` names checked as the page reads each entry; null for a key the
         * record does not have (ignored). Throws NativeConfigError for a value of another
         * kind than the page takes there.
         */
        fun checkedField(key: Any?, value: Any?): Any? = when (val name = key as? String) {
            "routeName", "locale", "verson", "appearance" -> checked(name, value, TEXT) { it as? String }
            "themeColor", "themeColorDark" -> checked(name, value, INTEGER, ::integerOf)
            "enlargeNum" -> checked(name, value, NUMBER, ::numberOf)
            "fontData" -> checked(name, value, BYTE_ARRAY) { it as? ByteArray }
            else -> null
        }

        /** An integer, or a whole float: the page cannot tell 2 from 2.0. */
        private fun integerOf(value: Any): Long? = when (value) {
            is Long -> value
            is Double -> if (value.isFinite() && value == Math.floor(value)) value.toLong() else null
            else -> null
        }

        private fun numberOf(value: Any): Double? = when (value) {
            is Double -> value
            is Long -> if (value >= -SAFE_INTEGER && value <= SAFE_INTEGER) value.toDouble() else null
            else -> null
        }

        private fun <T> checked(key: String, value: Any?, expected: String, accept: (Any) -> T?): T? {
            if (value == null) return null
            return accept(value) ?: throw NativeConfigError(key, expected, describe(value))
        }
    }
}

// 0xFF2F6FD0 as the Int -13668400 goes out as 4281298896, the number hosts have always sent.
private fun unsignedArgb(argb: Int): Long = argb.toLong() and 0xFFFFFFFFL
