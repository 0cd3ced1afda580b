package lumora.about.host.internal.codec

/**
 * Writes one message into a buffer of its own, so that alignment counts from the
 * message's first byte. Integers go out as kind 3 when they fit 32 bits, else kind 4;
 * a Double always as a float (kind 6), whole or not.
 */
internal class MessageWriter(private val codec: CodecWriter) {
    private var buffer = ByteArray(64)
    private var position = 0
    private var depth = 0

    /** The whole message holding `value`. */
    fun writeMessage(value: Any?): ByteArray {
        writeValue(value)
        return buffer.copyOf(position)
    }

    fun writeValue(value: Any?) {
        when (value) {
            null -> writeByte(Kind.ABSENT)
            true -> writeByte(Kind.TRUE)
            false -> writeByte(Kind.FALSE)
            is Long -> writeInteger(value)
            is Int -> writeInteger(value.toLong())
            is Short -> writeInteger(value.toLong())
            is Byte -> writeInteger(value.toLong())
            is Double -> writeFloat(value)
            is Float -> writeFloat(value.toDouble())
            is String -> writeText(value)
            is ByteArray -> {
                writeByte(Kind.BYTES)
                writeSize(value.size)
                writeRaw(value)
            }
            is IntArray -> {
                typedArrayHead(Kind.INT32_ARRAY, value.size, 4)
                value.forEach { writeFixed(it.toLong(), 4) }
            }
            is LongArray -> {
                typedArrayHead(Kind.INT64_ARRAY, value.size, 8)
                value.forEach { writeFixed(it, 8) }
            }
            is DoubleArray -> {
                typedArrayHead(Kind.FLOAT64_ARRAY, value.size, 8)
                value.forEach { writeFixed(it.toRawBits(), 8) }
            }
            is FloatArray -> {
                typedArrayHead(Kind.FLOAT32_ARRAY, value.size, 4)
                value.forEach { writeFixed(it.toRawBits().toLong(), 4) }
            }
            is List<*> -> {
                writeByte(Kind.LIST)
                writeSize(value.size)
                nested { value.forEach { writeValue(it) } }
            }
            is Map<*, *> -> writeMapOf(value.size) {
                for ((key, entry) in value) {
                    writeValue(key)
                    writeValue(entry)
                }
            }
            else -> nested { codec.writeRecord(value, this) }
        }
    }

    fun writeByte(byte: Int) {
        room(1)
        buffer[position++] = byte.toByte()
    }

    /** Writes a size in its shortest form. */
    fun writeSize(n: Int) {
        when {
            n < 254 -> writeByte(n)
            n <= 0xFFFF -> {
                writeByte(254)
                writeFixed(n.toLong(), 2)
            }
            else -> {
                writeByte(255)
                writeFixed(n.toLong(), 4)
            }
        }
    }

    /** A map of `count` entries that `writeEntries` writes key, value, …, one level deeper. */
    fun writeMapOf(count: Int, writeEntries: () -> Unit) {
        writeByte(Kind.MAP)
        writeSize(count)
        nested(writeEntries)
    }

    /** A float (kind 6), whole or not. */
    fun writeFloat(n: Double) {
        writeByte(Kind.FLOAT64)
        align(8)
        writeFixed(n.toRawBits(), 8)
    }

    fun writeText(text: String) {
        val utf8 = utf8Of(text)
        writeByte(Kind.TEXT)
        writeSize(utf8.size)
        writeRaw(utf8)
    }

    private fun writeInteger(n: Long) {
        if (n >= Int.MIN_VALUE && n <= Int.MAX_VALUE) {
            writeByte(Kind.INT32)
            writeFixed(n, 4)
        } else {
            writeByte(Kind.INT64)
            writeFixed(n, 8)
        }
    }

    private fun typedArrayHead(kind: Int, count: Int, width: Int) {
        writeByte(kind)
        writeSize(count)
        align(width)
    }

    /** The low `width` bytes of `n`, little-endian. */
    private fun writeFixed(n: Long, width: Int) {
        room(width)
        for (i in 0 until width) buffer[position++] = (n ushr (8 * i)).toByte()
    }

    private fun writeRaw(bytes: ByteArray) {
        room(bytes.size)
        bytes.copyInto(buffer, position)
        position += bytes.size
    }

    /** Zero bytes up to the next multiple of `n` from the message's first byte. */
    private fun align(n: Int) {
        while (position % n != 0) writeByte(0)
    }

    private inline fun nested(write: () -> Unit) {
        if (++depth > Kind.MAX_DEPTH) {
            throw EncodeError("value nested deeper than ${Kind.MAX_DEPTH} levels (a cycle?)")
        }
        write()
        depth--
    }

    private fun room(extra: Int) {
        if (position + extra <= buffer.size) return
        val needed = position.toLong() + extra
        if (needed > Int.MAX_VALUE - 8) throw EncodeError("a message of $needed bytes is too large")
        var size = buffer.size.toLong()
        while (size < needed) size *= 2
        buffer = buffer.copyOf(minOf(size, Int.MAX_VALUE - 8L).toInt())
    }
}
