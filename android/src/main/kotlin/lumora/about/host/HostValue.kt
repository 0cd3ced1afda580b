package lumora.about.host

import java.util.Collections

/**
 * A value a host hands the page beside an answer (today: a HostFailure's details), one of
 * the kinds the page's codec carries. Null stands for absent. Values are immutable and
 * compare by content: what a host passes in is copied, and the lists and maps handed out
 * cannot be changed, from Kotlin or Java.
 *
 * More kinds may come with newer pages: a `when` over a HostValue keeps an `else` branch.
 */
public sealed class HostValue {
    public class Bool(public val value: Boolean) : HostValue()

    /** A whole number, signed 64-bit. */
    public class Int64(public val value: Long) : HostValue()

    /** A 64-bit float; the page reads a whole one as the integer it equals. */
    public class Float64(public val value: Double) : HostValue()

    public class Text(public val value: String) : HostValue()

    public class Bytes(value: ByteArray) : HostValue() {
        private val bytes = value.copyOf()

        /** A copy of the bytes. */
        public val value: ByteArray get() = bytes.copyOf()
    }

    /** The values in the order given; read-only. */
    public class ListOf(values: List<HostValue?>) : HostValue() {
        public val values: List<HostValue?> = Collections.unmodifiableList(ArrayList(values))
    }

    /** Keys and values in the order given; read-only. */
    public class MapOf(entries: Map<HostValue?, HostValue?>) : HostValue() {
        public val entries: Map<HostValue?, HostValue?> = Collections.unmodifiableMap(LinkedHashMap(entries))
    }

    override fun equals(other: Any?): Boolean = other is HostValue && other.javaClass == javaClass && key() == other.key()

    override fun hashCode(): Int = key().hashCode()

    override fun toString(): String = "${javaClass.simpleName}(${key()})"

    // What two equal values share: arrays by content.
    private fun key(): Any = when (this) {
        is Bool -> value
        is Int64 -> value
        is Float64 -> value
        is Text -> value
        is Bytes -> value.toList()
        is ListOf -> values
        is MapOf -> entries
    }

    public companion object {
        @JvmStatic
        public fun of(value: Boolean): HostValue = Bool(value)

        @JvmStatic
        public fun of(value: Long): HostValue = Int64(value)

        @JvmStatic
        public fun of(value: Double): HostValue = Float64(value)

        @JvmStatic
        public fun of(value: String): HostValue = Text(value)

        @JvmStatic
        public fun of(value: ByteArray): HostValue = Bytes(value)

        /** A list of these values (a null is an absent one). */
        @JvmStatic
        public fun listOf(vararg values: HostValue?): HostValue = ListOf(values.toList())

        /** A list of the values of `values`, copied. */
        @JvmStatic
        public fun listOf(values: List<HostValue?>): HostValue = ListOf(values)

        /** A map of the entries of `entries` in their order, copied. */
        @JvmStatic
        public fun mapOf(entries: Map<HostValue?, HostValue?>): HostValue = MapOf(entries)
    }
}
