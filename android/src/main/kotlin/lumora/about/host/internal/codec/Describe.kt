package lumora.about.host.internal.codec

import java.math.BigDecimal

// Words a value's kind for error messages as the page does, so that both sides call the
// same thing by the same name.

/** "a text", "the number 1.5", "a map", "absent". */
internal fun describe(value: Any?): String = when (value) {
    null -> "absent"
    is Boolean -> "the boolean $value"
    is Long, is Int, is Short, is Byte -> "the number $value"
    is Double -> "the number ${numberText(value)}"
    is Float -> "the number ${numberText(value.toDouble())}"
    is String -> "a text"
    is ByteArray -> Kind.describe(Kind.BYTES)
    is IntArray -> Kind.describe(Kind.INT32_ARRAY)
    is LongArray -> Kind.describe(Kind.INT64_ARRAY)
    is DoubleArray -> Kind.describe(Kind.FLOAT64_ARRAY)
    is FloatArray -> Kind.describe(Kind.FLOAT32_ARRAY)
    is List<*> -> Kind.describe(Kind.LIST)
    is Map<*, *> -> Kind.describe(Kind.MAP)
    else -> "an object (${value::class.simpleName})"
}

/** A float as JavaScript prints it: "2", "1.5", "1e+21", "1.5e-7", "NaN", "-Infinity". */
internal fun numberText(value: Double): String {
    if (value.isNaN()) return "NaN"
    if (value.isInfinite()) return if (value > 0) "Infinity" else "-Infinity"
    if (value == 0.0) return "0"
    val digits = BigDecimal(value.toString()).stripTrailingZeros()
    val magnitude = Math.abs(value)
    if (magnitude >= 1e-6 && magnitude < 1e21) return digits.toPlainString()
    val unscaled = digits.unscaledValue().abs().toString()
    val exponent = unscaled.length - 1 - digits.scale()
    val mantissa = if (unscaled.length == 1) unscaled else unscaled[0] + "." + unscaled.substring(1)
    val sign = if (value < 0) "-" else ""
    return "$sign${mantissa}e${if (exponent >= 0) "+" else "-"}${Math.abs(exponent)}"
}
