package lumora.about.host.driver

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.internal.codec.NativeConfigRecord
import kotlin.random.Random

/**
 * Random values of every kind that the page reads back as the same value and writes to
 * the same bytes: no whole floats (the page cannot tell 2.0 from 2) outside NativeConfig's
 * enlargeNum, and map keys that are equal for both sides exactly when they are equal here.
 */
internal class RandomValues(val random: Random) {
    fun value(api: Boolean, depth: Int): Any? {
        val leaves = 12
        val pick = random.nextInt(if (depth < 4) leaves + 3 else leaves)
        return when (pick) {
            0 -> null
            1 -> random.nextBoolean()
            2 -> integer()
            3 -> float()
            4 -> text(random.nextInt(0, if (random.nextInt(8) == 0) 400 else 12))
            5 -> random.nextBytes(random.nextInt(0, if (random.nextInt(8) == 0) 300 else 10))
            6 -> IntArray(random.nextInt(0, 6)) { random.nextInt() }
            7 -> LongArray(random.nextInt(0, 4)) { random.nextLong() }
            8 -> DoubleArray(random.nextInt(0, 4)) { Double.fromBits(random.nextLong()) }
            9 -> FloatArray(random.nextInt(0, 4)) { Float.fromBits(random.nextInt()) }
            10 -> if (api) nativeConfig() else integer()
            11 -> text(random.nextInt(0, 4))
            12, 13 -> List(random.nextInt(0, 6)) { value(api, depth + 1) }
            else -> {
                val map = LinkedHashMap<Any?, Any?>()
                repeat(random.nextInt(0, 5)) { map[key()] = value(api, depth + 1) }
                map
            }
        }
    }

    private fun integer(): Long = when (random.nextInt(4)) {
        0 -> random.nextInt(-300, 300).toLong()
        1 -> random.nextInt().toLong()
        2 -> random.nextLong(-(1L shl 53) + 1, 1L shl 53)
        else -> random.nextLong()
    }

    private fun float(): Double {
        while (true) {
            val candidate = when (random.nextInt(4)) {
                0 -> random.nextDouble(-1000.0, 1000.0)
                1 -> Double.fromBits(random.nextLong())
                2 -> listOf(Double.NaN, Double.POSITIVE_INFINITY, Double.NEGATIVE_INFINITY, 0.5)[random.nextInt(4)]
                else -> random.nextDouble()
            }
            // The page reads NaN as a number and writes its own NaN back.
            if (candidate.isNaN()) return Double.NaN
            if (candidate.isInfinite() || candidate != Math.floor(candidate)) return candidate
        }
    }

    private fun text(length: Int): String = buildString {
        repeat(length) {
            when (random.nextInt(10)) {
                0 -> appendCodePoint(random.nextInt(0x80, 0x800))
                1 -> appendCodePoint(random.nextInt(0x800, 0xD800))
                2 -> appendCodePoint(random.nextInt(0x10000, 0x110000))
                else -> append(random.nextInt(0x20, 0x7F).toChar())
            }
        }
    }

    private fun key(): Any? = when (random.nextInt(4)) {
        0 -> integer()
        1 -> random.nextBoolean()
        else -> text(random.nextInt(0, 8))
    }

    // The six keys both codecs write whether set or not.
    private fun nativeConfig() = NativeConfigRecord(
        mapOf(
            "routeName" to text(5).takeIf { random.nextBoolean() },
            "locale" to listOf("en", "zh", null)[random.nextInt(3)],
            "themeColor" to integer().takeIf { random.nextBoolean() },
            "verson" to text(random.nextInt(0, 20)).takeIf { random.nextBoolean() },
            "enlargeNum" to random.nextDouble(0.5, 3.0).takeIf { random.nextBoolean() },
            "fontData" to random.nextBytes(random.nextInt(0, 8)).takeIf { random.nextBoolean() },
        ),
    )
}
