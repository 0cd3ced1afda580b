package lumora.about.host

/**
 * The start-up record the host answers `nativeConfig` with. Every field is optional; build
 * one with [Builder] (`NativeConfig.builder().routeName("about").build()`). Immutable: the
 * font's bytes are copied in and out.
 */
public class NativeConfig private constructor(builder: Builder) {
    public val routeName: String? = builder.routeName
    public val locale: String? = builder.locale

    // The colours as the wire carries them (see Builder.wireThemeColor).
    private val themeColorOnWire: Long? = builder.themeColor
    private val themeColorDarkOnWire: Long? = builder.themeColorDark

    /** The theme colour as ARGB, like Android's `@ColorInt` (0xFF2F6FD0.toInt()). */
    public val themeColor: Int? = themeColorOnWire?.toInt()

    /** The version line under the logo (the wire key is "verson"). */
    public val version: String? = builder.version

    /** Font scale; the page uses 1.0 when it is absent. */
    public val enlargeNum: Double? = builder.enlargeNum

    private val font: ByteArray? = builder.fontData

    /** A font file (TTF, OTF, WOFF, WOFF2), used only with a themeColor; a copy. */
    public val fontData: ByteArray? get() = font?.copyOf()

    /** "light" or "dark": the appearance the page shows; absent, it follows the WebView. */
    public val appearance: String? = builder.appearance

    /** The bar colour in the dark appearance, ARGB like themeColor. */
    public val themeColorDark: Int? = themeColorDarkOnWire?.toInt()

    /** A builder holding this record's fields. */
    public fun toBuilder(): Builder = Builder()
        .routeName(routeName).locale(locale).version(version)
        .enlargeNum(enlargeNum).fontData(font).appearance(appearance)
        .also {
            it.themeColor = themeColorOnWire
            it.themeColorDark = themeColorDarkOnWire
        }

    /** The fields in their wire order, with their wire keys and values. */
    internal fun wireFields(): List<Pair<String, Any?>> = listOf(
        "routeName" to routeName,
        "locale" to locale,
        "themeColor" to themeColorOnWire,
        "verson" to version,
        "enlargeNum" to enlargeNum,
        "fontData" to font,
        "appearance" to appearance,
        "themeColorDark" to themeColorDarkOnWire,
    )

    override fun equals(other: Any?): Boolean = other is NativeConfig && comparable() == other.comparable()

    override fun hashCode(): Int = comparable().hashCode()

    override fun toString(): String = wireFields().joinToString(", ", "NativeConfig(", ")") { (key, value) ->
        val name = if (key == "verson") "version" else key
        val text = when {
            value == null -> "null"
            key == "fontData" -> "${font?.size} bytes"
            key.startsWith("themeColor") -> "#" + unsignedArgb((value as Long).toInt()).toString(16).uppercase().padStart(8, '0')
            else -> value.toString()
        }
        "$name=$text"
    }

    private fun comparable(): List<Any?> = wireFields().map { (_, value) -> if (value is ByteArray) value.toList() else value }

    /** Sets fields one by one; null unsets one. */
    public class Builder {
        internal var routeName: String? = null
        internal var locale: String? = null
        internal var themeColor: Long? = null
        internal var version: String? = null
        internal var enlargeNum: Double? = null
        internal var fontData: ByteArray? = null
        internal var appearance: String? = null
        internal var themeColorDark: Long? = null

        public fun routeName(routeName: String?): Builder = apply { this.routeName = routeName }

        public fun locale(locale: String?): Builder = apply { this.locale = locale }

        /**
         * ARGB, as `@ColorInt`. Throws IllegalArgumentException for a fully transparent
         * colour (alpha 0): the header would not show, nor its white texts. `0x2F6FD0` is
         * the usual slip for `0xFF2F6FD0`.
         */
        public fun themeColor(argb: Int?): Builder = apply {
            require(argb == null || argb ushr 24 != 0) { transparentThemeColor(argb!!) }
            themeColor = argb?.let(::unsignedArgb)
        }

        public fun version(version: String?): Builder = apply { this.version = version }

        public fun enlargeNum(enlargeNum: Double?): Builder = apply { this.enlargeNum = enlargeNum }

        /** The font file's bytes, copied. */
        public fun fontData(fontData: ByteArray?): Builder = apply { this.fontData = fontData?.copyOf() }

        /** "light" or "dark". */
        public fun appearance(appearance: String?): Builder = apply { this.appearance = appearance }

        /** ARGB, as `@ColorInt`. */
        public fun themeColorDark(argb: Int?): Builder = apply { themeColorDark = argb?.let(::unsignedArgb) }

        /**
         * A colour in the form a host wrote it: 0xFF4598F0 as 4282751216 (kind 4) or as
         * -12216080 (kind 3), the same colour either way; for the driver's scenarios,
         * which reproduce a host's bytes.
         */
        internal fun wireThemeColor(dark: Boolean, value: Long?): Builder = apply {
            if (dark) themeColorDark = value else themeColor = value
        }

        public fun build(): NativeConfig = NativeConfig(this)
    }

    public companion object {
        @JvmStatic
        public fun builder(): Builder = Builder()
    }
}

// 0xFF2F6FD0 as the Int -13668400 goes out as 4281298896, the number hosts have always sent.
private fun unsignedArgb(argb: Int): Long = argb.toLong() and 0xFFFFFFFFL

private fun transparentThemeColor(argb: Int): String {
    val rgb = (argb and 0xFFFFFF).toString(16).uppercase().padStart(6, '0')
    return "themeColor 0x00$rgb is fully transparent (alpha 0), so the header and its white texts would not show; " +
        "a colour int needs its alpha byte: 0xFF$rgb?"
}
