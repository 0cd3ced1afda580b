package lumora.about.host.internal.codec

/** The kind bytes of the standard codec. Kinds 128–255 belong to codec extensions. */
internal object Kind {
    const val ABSENT = 0
    const val TRUE = 1
    const val FALSE = 2
    const val INT32 = 3
    const val INT64 = 4
    /** Integer as hexadecimal text: read as the text it is, never written. */
    const val INT_TEXT = 5
    const val FLOAT64 = 6
    const val TEXT = 7
    const val BYTES = 8
    const val INT32_ARRAY = 9
    const val INT64_ARRAY = 10
    const val FLOAT64_ARRAY = 11
    const val LIST = 12
    const val MAP = 13
    const val FLOAT32_ARRAY = 14
    const val FIRST_EXTENSION = 128

    /** Deepest nesting of lists, maps and records a message may have, reading and writing. */
    const val MAX_DEPTH = 256

    // The words errors use for each kind, the same as the page's.
    private val DESCRIPTIONS = mapOf(
        ABSENT to "absent",
        TRUE to "the boolean true",
        FALSE to "the boolean false",
        INT32 to "32-bit integer",
        INT64 to "64-bit integer",
        INT_TEXT to "integer as text",
        FLOAT64 to "float",
        TEXT to "text",
        BYTES to "byte array",
        INT32_ARRAY to "32-bit integer array",
        INT64_ARRAY to "64-bit integer array",
        FLOAT64_ARRAY to "float array",
        LIST to "list",
        MAP to "map",
        FLOAT32_ARRAY to "32-bit float array",
    )

    /** What errors call a value of a standard kind, without an article ("text"). */
    fun description(kind: Int): String = DESCRIPTIONS.getValue(kind)

    /** Names a kind byte: "a list", "an integer as text", "kind 0x0f" for no standard kind. */
    fun describe(kind: Int): String {
        val noun = DESCRIPTIONS[kind] ?: return "kind 0x" + kind.toString(16).padStart(2, '0')
        return withArticle(noun)
    }

    /** The noun with "a" or "an" before it; "absent" and "the boolean true" stand alone. */
    fun withArticle(noun: String): String = when {
        noun == "absent" || noun.startsWith("the ") -> noun
        noun.first().lowercaseChar() in "aeiou" -> "an $noun"
        else -> "a $noun"
    }
}
