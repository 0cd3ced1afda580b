package lumora.about.host

/**
 * One row of the About list as the host names it: an [AboutEntry], or an [UnknownEntry]
 * for an ordinal this kit has no name for (the page shows nothing for it today; a newer
 * page may). Newer kits may add kinds of entry: a `when` over a ContentEntry keeps an
 * `else` branch.
 */
public sealed interface ContentEntry {
    /** The number the page and the host exchange for this row. */
    public val wireOrdinal: Long

    public companion object {
        /** The entry of `wireOrdinal`: its AboutEntry when the kit knows it, else an UnknownEntry. */
        @JvmStatic
        public fun of(wireOrdinal: Long): ContentEntry = AboutEntry.ofWireOrdinal(wireOrdinal) ?: UnknownEntry(wireOrdinal)
    }
}

/**
 * The six rows the page knows, with the ordinals they have on the wire. Newer pages bring
 * more rows, which newer kits name here: a `when` over an AboutEntry keeps an `else` branch.
 */
public enum class AboutEntry(override val wireOrdinal: Long) : ContentEntry {
    INTRODUCE(0),
    SCORE(1),
    AGREEMENT(2),
    PRIVACY(3),
    LOG(4),
    CHECK_UPDATE(5),
    ;

    public companion object {
        /** The entry with this ordinal; null for any other number. */
        @JvmStatic
        public fun ofWireOrdinal(wireOrdinal: Long): AboutEntry? = entries.firstOrNull { it.wireOrdinal == wireOrdinal }
    }
}

/**
 * An ordinal that is none of the AboutEntry values, sent and received as it is. Get one from
 * [ContentEntry.of]; the constructor throws IllegalArgumentException for an AboutEntry's ordinal.
 */
public class UnknownEntry(override val wireOrdinal: Long) : ContentEntry {
    init {
        // One ordinal, one entry: a known one is its AboutEntry.
        require(AboutEntry.ofWireOrdinal(wireOrdinal) == null) { "ordinal $wireOrdinal is ${AboutEntry.ofWireOrdinal(wireOrdinal)}" }
    }

    override fun equals(other: Any?): Boolean = other is UnknownEntry && other.wireOrdinal == wireOrdinal

    override fun hashCode(): Int = wireOrdinal.hashCode()

    override fun toString(): String = "UnknownEntry($wireOrdinal)"
}
