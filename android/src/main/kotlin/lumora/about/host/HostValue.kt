package lumora.about.host

/**
 * A value a host hands the page beside an answer (today: a HostFailure's details), one of
 * the kinds the page's codec carries. Null stands for absent. Values are immutable: what
 * a host passes in is copied.
 */
public sealed class HostValue {
    public class Bool(public val value: Boolean) : HostValue()

    public class Integer(public val value: Long) : HostValue()

    /** A float; the page reads a whole one as the integer it equals. */
    public class Float(public val value: Double) : HostValue()

    public class Text(public val value: String) : HostValue()

    public class Bytes(value: ByteArray) : HostValue() {
        private val bytes = value.copyOf()

        /** A copy of the bytes. */
        public val value: ByteArray get() = bytes.copyOf()
    }

    public class ListOf(values: List<HostValue?>) : HostValue() {
        public val values: List<HostValue?> = values.toList()
    }

    /** Keys and values in the order given. */
    public class MapOf(entries: Map<HostValue?, HostValue?>) : HostValue() {
        public val entries: Map<HostValue?, HostValue?> = LinkedHashMap(entries)
    }

    /** The value as the codec writes it. */
    internal fun wire(): Any = when (this) {
        is Bool -> value
        is Integer -> value
        is Float -> value
        is Text -> value
        is Bytes -> value
        is ListOf -> values.map { it?.wire() }
        is MapOf -> entries.entries.associate { (key, value) -> key?.wire() to value?.wire() }
    }

    override fun equals(other: Any?): Boolean = other is HostValue && other.javaClass == javaClass && key() == other.key()

    override fun hashCode(): Int = key().hashCode()

    override fun toString(): String = "${javaClass.simpleName}(${key()})"

    // What two equal values share: arrays by content.
    private fun key(): Any = when (this) {
        is Bytes -> value.toList()
        is ListOf -> values
        is MapOf -> entries
        else -> wire()
    }

    public companion object {
        @JvmStatic
        public fun of(value: Boolean): HostValue = Bool(value)

        @JvmStatic
        public fun of(value: Long): HostValue = Integer(value)

        @JvmStatic
        public fun of(value: Double): HostValue = Float(value)

        @JvmStatic
        public fun of(value: String): HostValue = Text(value)

        @JvmStatic
        public fun of(value: ByteArray): HostValue = Bytes(value)

        @JvmStatic
        public fun listOf(vararg values: HostValue?): HostValue = ListOf(values.toList())
    }
}
