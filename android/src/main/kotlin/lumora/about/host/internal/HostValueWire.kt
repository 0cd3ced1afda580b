package lumora.about.host.internal

import lumora.about.host.HostValue

/** The value as the codec writes it. */
public fun HostValue.toWire(): Any = when (this) {
    is HostValue.Bool -> value
    is HostValue.Int64 -> value
    is HostValue.Float64 -> value
    is HostValue.Text -> value
    is HostValue.Bytes -> value
    is HostValue.ListOf -> values.map { it?.toWire() }
    is HostValue.MapOf -> entries.entries.associate { (key, value) -> key?.toWire() to value?.toWire() }
}

/**
 * A value as the codec read it, as a HostValue; null for absent. A NativeConfig record,
 * which only a nativeConfig reply carries, has no HostValue form and reads as absent.
 */
public fun hostValueOf(wire: Any?): HostValue? = when (wire) {
    null -> null
    is Boolean -> HostValue.Bool(wire)
    is Long -> HostValue.Int64(wire)
    is Double -> HostValue.Float64(wire)
    is String -> HostValue.Text(wire)
    is ByteArray -> HostValue.Bytes(wire)
    is List<*> -> HostValue.ListOf(wire.map(::hostValueOf))
    is Map<*, *> -> HostValue.MapOf(wire.entries.associate { (key, value) -> hostValueOf(key) to hostValueOf(value) })
    else -> null
}
