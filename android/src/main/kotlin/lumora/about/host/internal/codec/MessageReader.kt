package lumora.about.host.internal.codec

/**
 * The reading of one message: its bytes, the offset of the next byte and the nesting
 * depth. Every count is checked against the bytes left before anything is allocated, so a
 * message never costs more than its own size. Errors are those of the page's decoder,
 * with the same offsets and words.
 */
internal class MessageReader(private val bytes: ByteArray, private val codec: CodecReader) {
    private var offset = 0
    private var depth = 0

    /** The one value the message holds; bytes after it are an error. */
    fun readMessage(): Any? {
        val value = readValue()
        val left = bytes.size - offset
        if (left > 0) {
            throw DecodeError("$left byte${if (left > 1) "s" else ""} left over after the value", offset)
        }
        return value
    }

    /** Reads the next value. */
    fun readValue(): Any? {
        val at = offset++
        if (at >= bytes.size) throw DecodeError("end of message where a value starts", at)
        return when (val kind = byteAt(at)) {
            Kind.ABSENT -> null
            Kind.TRUE -> true
            Kind.FALSE -> false
            Kind.INT32 -> {
                if (at + 5 > bytes.size) throw pastEnd(Kind.description(Kind.INT32), at)
                offset = at + 5
                int32At(at + 1).toLong()
            }
            Kind.INT64 -> {
                if (at + 9 > bytes.size) throw pastEnd(Kind.description(Kind.INT64), at)
                offset = at + 9
                int64At(at + 1)
            }
            Kind.INT_TEXT, Kind.TEXT -> readText(at)
            Kind.FLOAT64 -> readFloat(at)
            Kind.BYTES -> readBytes(at)
            Kind.LIST -> readList(at)
            Kind.MAP -> readMap(at)
            Kind.INT32_ARRAY, Kind.INT64_ARRAY, Kind.FLOAT64_ARRAY, Kind.FLOAT32_ARRAY ->
                readTypedArray(kind, at)
            else -> readExtension(kind, at)
        }
    }

    /**
     * Reads the map that comes next, handing each entry to `visit` in order instead of
     * building a map: for extensions that turn a map into a record.
     */
    fun readMapEntries(visit: (key: Any?, value: Any?) -> Unit) {
        val at = offset++
        if (at >= bytes.size || byteAt(at) != Kind.MAP) {
            val found = if (at >= bytes.size) "end of message" else Kind.describe(byteAt(at))
            throw DecodeError("$found where a map belongs", at)
        }
        val count = readMapSize(at)
        repeat(count) { visit(readValue(), readValue()) }
        depth--
    }

    private fun readText(at: Int): String {
        val length = readSize(at)
        val start = offset
        if (length > bytes.size - start) throw pastEnd("text of $length bytes", at)
        offset = start + length.toInt()
        return readUtf8(bytes, start, offset) ?: throw DecodeError("text that is not valid UTF-8", at)
    }

    private fun readFloat(at: Int): Double {
        align(8, at)
        if (offset + 8 > bytes.size) throw pastEnd(Kind.description(Kind.FLOAT64), at)
        val value = Double.fromBits(int64At(offset))
        offset += 8
        return value
    }

    private fun readBytes(at: Int): ByteArray {
        val length = readSize(at)
        val start = offset
        if (length > bytes.size - start) throw pastEnd("byte array of $length bytes", at)
        offset = start + length.toInt()
        return bytes.copyOfRange(start, offset)
    }

    private fun readList(at: Int): List<Any?> {
        val count = readSize(at)
        // Every element takes at least one byte.
        if (count > bytes.size - offset) throw pastEnd("list of $count elements", at)
        enter(at)
        val list = ArrayList<Any?>(count.toInt())
        repeat(count.toInt()) { list.add(readValue()) }
        depth--
        return list
    }

    private fun readMap(at: Int): Map<Any?, Any?> {
        val count = readMapSize(at)
        val map = LinkedHashMap<Any?, Any?>()
        repeat(count) { map[readValue()] = readValue() }
        depth--
        return map
    }

    private fun readTypedArray(kind: Int, at: Int): Any {
        val width = if (kind == Kind.INT32_ARRAY || kind == Kind.FLOAT32_ARRAY) 4 else 8
        val count = readSize(at)
        align(width, at)
        val start = offset
        if (count * width > bytes.size - start) {
            throw pastEnd("${Kind.description(kind)} of $count elements", at)
        }
        val n = count.toInt()
        offset = start + n * width
        return when (kind) {
            Kind.INT32_ARRAY -> IntArray(n) { int32At(start + 4 * it) }
            Kind.INT64_ARRAY -> LongArray(n) { int64At(start + 8 * it) }
            Kind.FLOAT64_ARRAY -> DoubleArray(n) { Double.fromBits(int64At(start + 8 * it)) }
            else -> FloatArray(n) { Float.fromBits(int32At(start + 4 * it)) }
        }
    }

    private fun readExtension(kind: Int, at: Int): Any? {
        if (kind < Kind.FIRST_EXTENSION) throw unknownKind(kind, at)
        enter(at)
        val value = codec.readExtension(kind, at, this)
        depth--
        return value
    }

    /** A size in any of its three forms, for the value whose kind byte is at `at`. */
    private fun readSize(at: Int): Long {
        if (offset >= bytes.size) throw pastEnd("size", at)
        val first = byteAt(offset)
        if (first < 254) {
            offset++
            return first.toLong()
        }
        val width = if (first == 254) 2 else 4
        if (offset + 1 + width > bytes.size) throw pastEnd("size", at)
        val size = if (width == 2) {
            (byteAt(offset + 1) or (byteAt(offset + 2) shl 8)).toLong()
        } else {
            int32At(offset + 1).toLong() and 0xFFFFFFFFL
        }
        offset += 1 + width
        return size
    }

    /** The entry count of a map whose kind byte is at `at`; enters its level. */
    private fun readMapSize(at: Int): Int {
        val count = readSize(at)
        // Every entry takes at least two bytes.
        if (count * 2 > bytes.size - offset) throw pastEnd("map of $count entries", at)
        enter(at)
        return count.toInt()
    }

    private fun byteAt(i: Int): Int = bytes[i].toInt() and 0xFF

    private fun int32At(i: Int): Int =
        byteAt(i) or (byteAt(i + 1) shl 8) or (byteAt(i + 2) shl 16) or (byteAt(i + 3) shl 24)

    private fun int64At(i: Int): Long =
        (int32At(i).toLong() and 0xFFFFFFFFL) or (int32At(i + 4).toLong() shl 32)

    /** Skips to the next multiple of `n` from the message's first byte. */
    private fun align(n: Int, at: Int) {
        offset += (n - offset % n) % n
        if (offset > bytes.size) throw pastEnd("alignment", at)
    }

    /** One level deeper; the caller leaves it with `depth--` when the value is read. */
    private fun enter(at: Int) {
        if (++depth > Kind.MAX_DEPTH) throw DecodeError("nesting deeper than ${Kind.MAX_DEPTH} levels", at)
    }

    private fun pastEnd(what: String, at: Int) =
        DecodeError("$what running past the end of the ${bytes.size}-byte message", at)
}

/** The error for a kind byte that neither the standard codec nor its extension knows. */
internal fun unknownKind(kind: Int, at: Int): DecodeError = DecodeError("unknown ${Kind.describe(kind)}", at)
