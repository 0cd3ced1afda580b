package lumora.about.host

/**
 * The start-up record the host answers [AboutHost.configuration] with (the record the page
 * calls `NativeConfig`). Every field is optional; build one with [Builder]
 * (`NativeConfig.builder().routeName("about").build()`). Immutable: the font's bytes are
 * copied in and out.
 */
public class NativeConfig private constructor(
    public val routeName: String?,
    public val locale: String?,
    /** The theme colour as ARGB, like Android's `@ColorInt` (0xFF2F6FD0.toInt()). */
    public val themeColor: Int?,
    /** The version line under the logo (the wire key is "verson"). */
    public val version: String?,
    /** Font scale, 1.0 for the normal size; the page uses 1.0 when it is absent (the wire key is "enlargeNum"). */
    public val fontScale: Double?,
    private val font: ByteArray?,
    /** "light" or "dark": the appearance the page shows; absent, it follows the WebView. */
    public val appearance: String?,
    /** The bar colour in the dark appearance, ARGB like themeColor. */
    public val themeColorDark: Int?,
) {
    /** A font file (TTF, OTF, WOFF, WOFF2), used only with a themeColor; a copy. */
    public val fontData: ByteArray? get() = font?.copyOf()

    /** A builder holding this record's fields. */
    public fun toBuilder(): Builder = Builder()
        .routeName(routeName).locale(locale).themeColor(themeColor).version(version)
        .fontScale(fontScale).fontData(font).appearance(appearance).themeColorDark(themeColorDark)

    override fun equals(other: Any?): Boolean = other is NativeConfig && comparable() == other.comparable()

    override fun hashCode(): Int = comparable().hashCode()

    override fun toString(): String {
        val colour = { argb: Int? -> argb?.let { "#" + Integer.toHexString(it).uppercase().padStart(8, '0') } }
        return "NativeConfig(routeName=$routeName, locale=$locale, themeColor=${colour(themeColor)}, " +
            "version=$version, fontScale=$fontScale, fontData=${font?.let { "${it.size} bytes" }}, " +
            "appearance=$appearance, themeColorDark=${colour(themeColorDark)})"
    }

    private fun comparable(): List<Any?> = listOf(
        routeName, locale, themeColor, version, fontScale, font?.toList(), appearance, themeColorDark,
    )

    /** Sets fields one by one; null unsets one. Not for use from several threads at once. */
    public class Builder {
        private var routeName: String? = null
        private var locale: String? = null
        private var themeColor: Int? = null
        private var version: String? = null
        private var fontScale: Double? = null
        private var fontData: ByteArray? = null
        private var appearance: String? = null
        private var themeColorDark: Int? = null

        public fun routeName(routeName: String?): Builder = apply { this.routeName = routeName }

        public fun locale(locale: String?): Builder = apply { this.locale = locale }

        /**
         * ARGB, as `@ColorInt`. Throws IllegalArgumentException for a fully transparent
         * colour (alpha 0): the header would not show, nor its white texts. `0x2F6FD0` is
         * the usual slip for `0xFF2F6FD0`.
         */
        public fun themeColor(argb: Int?): Builder = apply {
            require(argb == null || argb ushr 24 != 0) { transparentThemeColor(argb!!) }
            themeColor = argb
        }

        private fun transparentThemeColor(argb: Int): String {
            val rgb = (argb and 0xFFFFFF).toString(16).uppercase().padStart(6, '0')
            return "themeColor 0x00$rgb is fully transparent (alpha 0), so the header and its white texts would not show; " +
                "a colour int needs its alpha byte: 0xFF$rgb?"
        }

        /** The version line under the logo (the wire key is "verson"). */
        public fun version(version: String?): Builder = apply { this.version = version }

        /** Font scale, 1.0 for the normal size (the wire key is "enlargeNum"). */
        public fun fontScale(fontScale: Double?): Builder = apply { this.fontScale = fontScale }

        /** The font file's bytes, copied. */
        public fun fontData(fontData: ByteArray?): Builder = apply { this.fontData = fontData?.copyOf() }

        /** "light" or "dark". */
        public fun appearance(appearance: String?): Builder = apply { this.appearance = appearance }

        /** ARGB, as `@ColorInt`. */
        public fun themeColorDark(argb: Int?): Builder = apply { themeColorDark = argb }

        public fun build(): NativeConfig =
            NativeConfig(routeName, locale, themeColor, version, fontScale, fontData, appearance, themeColorDark)
    }

    public companion object {
        @JvmStatic
        public fun builder(): Builder = Builder()
    }
}
