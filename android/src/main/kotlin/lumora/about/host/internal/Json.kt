package lumora.about.host.internal

import java.math.BigDecimal

/** Text that is not JSON, or JSON nested deeper than this reader goes. */
public class JsonError(message: String, public val index: Int) : Exception("$message at index $index")

/** A JSON number as its text, read as a value only when asked. */
public class JsonNumber(public val text: String) {
    /** The exact value; null for an exponent beyond what a BigDecimal holds. */
    public fun exact(): BigDecimal? = try {
        BigDecimal(text)
    } catch (e: NumberFormatException) {
        null
    } catch (e: ArithmeticException) {
        null
    }

    override fun toString(): String = text
}

/**
 * A strict JSON reader (RFC 8259) for request texts and scenario files: objects become
 * ordered maps (a repeated key keeps its last value, as JSON.parse does), arrays lists,
 * numbers JsonNumber, null null.
 */
public class Json private constructor(private val text: String) {
    private var i = 0

    public companion object {
        /** Deeper nesting than this is refused, so a hostile text cannot exhaust the stack. */
        public const val MAX_DEPTH: Int = 512

        /** Throws JsonError for text that is not one JSON value. */
        public fun parse(text: String): Any? {
            val reader = Json(text)
            reader.skipSpace()
            val value = reader.value(0)
            reader.skipSpace()
            if (reader.i != text.length) throw JsonError("text after the value", reader.i)
            return value
        }

        /** `text` as a JSON string literal. */
        public fun quote(text: String): String {
            val out = StringBuilder(text.length + 2).append('"')
            for (c in text) {
                when {
                    c == '"' -> out.append("\\\"")
                    c == '\\' -> out.append("\\\\")
                    c == '\n' -> out.append("\\n")
                    c == '\r' -> out.append("\\r")
                    c == '\t' -> out.append("\\t")
                    c < ' ' || c == '\u2028' || c == '\u2029' -> out.append("\\u%04x".format(c.code))
                    else -> out.append(c)
                }
            }
            return out.append('"').toString()
        }
    }

    private fun value(depth: Int): Any? {
        if (depth > MAX_DEPTH) throw JsonError("nesting deeper than $MAX_DEPTH levels", i)
        if (i >= text.length) throw JsonError("end of text where a value starts", i)
        return when (val c = text[i]) {
            '{' -> obj(depth)
            '[' -> array(depth)
            '"' -> string()
            't' -> word("true", true)
            'f' -> word("false", false)
            'n' -> word("null", null)
            else -> if (c == '-' || c in '0'..'9') number() else throw JsonError("unexpected '$c'", i)
        }
    }

    private fun obj(depth: Int): Map<String, Any?> {
        val map = LinkedHashMap<String, Any?>()
        i++
        skipSpace()
        if (peek() == '}') {
            i++
            return map
        }
        while (true) {
            skipSpace()
            if (peek() != '"') throw JsonError("a key that is not a string", i)
            val key = string()
            skipSpace()
            expect(':')
            skipSpace()
            map.remove(key) // the last of repeated keys wins, in its own place
            map[key] = value(depth + 1)
            skipSpace()
            if (peek() == ',') {
                i++
                continue
            }
            expect('}')
            return map
        }
    }

    private fun array(depth: Int): List<Any?> {
        val list = ArrayList<Any?>()
        i++
        skipSpace()
        if (peek() == ']') {
            i++
            return list
        }
        while (true) {
            skipSpace()
            list.add(value(depth + 1))
            skipSpace()
            if (peek() == ',') {
                i++
                continue
            }
            expect(']')
            return list
        }
    }

    private fun string(): String {
        val out = StringBuilder()
        i++
        while (true) {
            if (i >= text.length) throw JsonError("a string without its closing quote", i)
            val c = text[i++]
            when {
                c == '"' -> return out.toString()
                c == '\\' -> escape(out)
                c < ' ' -> throw JsonError("a control character in a string", i - 1)
                else -> out.append(c)
            }
        }
    }

    private fun escape(out: StringBuilder) {
        if (i >= text.length) throw JsonError("a string without its closing quote", i)
        when (val c = text[i++]) {
            '"', '\\', '/' -> out.append(c)
            'b' -> out.append('\b')
            'f' -> out.append('\u000C')
            'n' -> out.append('\n')
            'r' -> out.append('\r')
            't' -> out.append('\t')
            'u' -> {
                if (i + 4 > text.length) throw JsonError("a short \\u escape", i)
                val hex = text.substring(i, i + 4)
                if (!hex.all { it in '0'..'9' || it in 'a'..'f' || it in 'A'..'F' }) {
                    throw JsonError("a \\u escape that is not hexadecimal", i)
                }
                out.append(hex.toInt(16).toChar())
                i += 4
            }
            else -> throw JsonError("an unknown escape \\$c", i - 1)
        }
    }

    private fun number(): JsonNumber {
        val start = i
        if (peek() == '-') i++
        when {
            peek() == '0' -> i++
            peek() in '1'..'9' -> digits()
            else -> throw JsonError("a number without digits", i)
        }
        if (peek() == '.') {
            i++
            if (peek() !in '0'..'9') throw JsonError("a fraction without digits", i)
            digits()
        }
        if (peek() == 'e' || peek() == 'E') {
            i++
            if (peek() == '+' || peek() == '-') i++
            if (peek() !in '0'..'9') throw JsonError("an exponent without digits", i)
            digits()
        }
        return JsonNumber(text.substring(start, i))
    }

    private fun digits() {
        while (peek() in '0'..'9') i++
    }

    private fun word(word: String, value: Any?): Any? {
        if (!text.startsWith(word, i)) throw JsonError("unexpected '${text[i]}'", i)
        i += word.length
        return value
    }

    private fun expect(c: Char) {
        if (peek() != c) throw JsonError("'$c' expected", i)
        i++
    }

    private fun peek(): Char = if (i < text.length) text[i] else '\u0000'

    private fun skipSpace() {
        while (i < text.length && (text[i] == ' ' || text[i] == '\t' || text[i] == '\n' || text[i] == '\r')) i++
    }
}
