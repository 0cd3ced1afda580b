package lumora.about.host.codec

/** The start-up record the host sends on `Api.nativeConfig`. Every field is optional. */
data class NativeConfig(
    val routeName: String? = null,
    val locale: String? = null,
    /** ARGB in the low 32 bits, e.g. 0xFF2F6FD0. */
    val themeColor: Long? = null,
    /** The version line under the logo ("verson" is the wire spelling). */
    val verson: String? = null,
    /** Font scale; the page uses 1.0 when it is absent. */
    val enlargeNum: Double? = null,
    /** A font file (TTF, OTF, WOFF, WOFF2), used only with a themeColor. */
    val fontData: ByteArray? = null,
) {
    // fontData compares by content, so that two equal records are equal.
    override fun equals(other: Any?): Boolean = other is NativeConfig &&
        routeName == other.routeName && locale == other.locale && themeColor == other.themeColor &&
        verson == other.verson && enlargeNum == other.enlargeNum &&
        (fontData?.contentEquals(other.fontData) ?: (other.fontData == null))

    override fun hashCode(): Int =
        listOf(routeName, locale, themeColor, verson, enlargeNum, fontData?.contentHashCode()).hashCode()

    companion object {
        const val KIND = 128

        /** The six keys in their wire order. */
        val KEYS = listOf("routeName", "locale", "themeColor", "verson", "enlargeNum", "fontData")

        // A float field takes any number, so its error asks for one.
        private const val TEXT = "a text"
        private const val INTEGER = "an integer"
        private const val NUMBER = "a number"
        private const val BYTE_ARRAY = "a byte array"

        // The page reads integers beyond ±(2^53 − 1) as another type than its numbers.
        private const val SAFE_INTEGER = 9007199254740991L

        /**
         * The record with the field `key` names set from its map value, as the page reads
         * each entry; other keys are ignored. Throws NativeConfigError for a value of
         * another kind than the page takes there.
         */
        fun withField(config: NativeConfig, key: Any?, value: Any?): NativeConfig = when (val name = key as? String) {
            "routeName" -> config.copy(routeName = checked(name, value, TEXT) { it as? String })
            "locale" -> config.copy(locale = checked(name, value, TEXT) { it as? String })
            "verson" -> config.copy(verson = checked(name, value, TEXT) { it as? String })
            "themeColor" -> config.copy(themeColor = checked(name, value, INTEGER, ::integerOf))
            "enlargeNum" -> config.copy(enlargeNum = checked(name, value, NUMBER, ::numberOf))
            "fontData" -> config.copy(fontData = checked(name, value, BYTE_ARRAY) { it as? ByteArray })
            else -> config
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
