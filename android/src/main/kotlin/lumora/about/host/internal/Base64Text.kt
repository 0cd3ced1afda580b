package lumora.about.host.internal

/** A text that is not padded standard base64. */
public class Base64Error(message: String) : Exception(message)

/**
 * Base64 as the text transports carry it: the standard alphabet with padding. Reading
 * ignores ASCII whitespace (space, tab, CR, LF, FF), so wrapped text reads as unwrapped;
 * any other character outside the alphabet, wrong padding or stray bits in the last
 * character are errors. Writing never wraps (Android's NO_WRAP).
 */
public object Base64Text {
    private const val ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"
    private val VALUES = IntArray(128) { -1 }.also { table ->
        ALPHABET.forEachIndexed { i, c -> table[c.code] = i }
    }

    public fun encode(bytes: ByteArray): String {
        val out = StringBuilder((bytes.size + 2) / 3 * 4)
        var i = 0
        while (i < bytes.size) {
            val n = minOf(3, bytes.size - i)
            var group = 0
            for (k in 0 until 3) group = (group shl 8) or (if (k < n) bytes[i + k].toInt() and 0xFF else 0)
            for (k in 0 until 4) {
                out.append(if (k <= n) ALPHABET[(group shr (18 - 6 * k)) and 0x3F] else '=')
            }
            i += 3
        }
        return out.toString()
    }

    /** Throws Base64Error for text that is not padded standard base64. */
    public fun decode(text: String): ByteArray {
        // First the checks and the count, so that the bytes are allocated once, at their size.
        var count = 0
        var padding = 0
        var last = 0
        for ((i, c) in text.withIndex()) {
            when {
                isSpace(c) -> continue
                c == '=' -> padding++
                padding > 0 -> throw Base64Error("a character after the padding at index $i")
                valueOf(c) >= 0 -> {
                    count++
                    last = valueOf(c)
                }
                else -> throw Base64Error("a character outside the base64 alphabet at index $i")
            }
        }
        val tail = count % 4
        if ((count + padding) % 4 != 0 || padding > 2 || (padding > 0 && tail == 0)) {
            throw Base64Error("not padded base64 ($count characters and $padding of padding)")
        }
        // The bits the last character carries beyond the last byte must be zero.
        if ((tail == 2 && last and 0x0F != 0) || (tail == 3 && last and 0x03 != 0)) {
            throw Base64Error("stray bits in its last character")
        }
        val out = ByteArray(count / 4 * 3 + maxOf(0, tail - 1))
        var o = 0
        var bits = 0
        var held = 0
        for (c in text) {
            val v = valueOf(c)
            if (v < 0) continue // whitespace and padding
            bits = (bits shl 6) or v
            held += 6
            if (held >= 8) {
                held -= 8
                out[o++] = (bits shr held).toByte()
                bits = bits and ((1 shl held) - 1)
            }
        }
        return out
    }

    private fun isSpace(c: Char) = c == ' ' || c == '\t' || c == '\r' || c == '\n' || c == '\u000C'

    private fun valueOf(c: Char): Int = if (c.code < 128) VALUES[c.code] else -1
}
