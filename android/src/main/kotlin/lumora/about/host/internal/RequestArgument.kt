package lumora.about.host.internal

import lumora.about.host.internal.codec.describe

/** A request whose decoded value is not what its operation takes. */
internal class RequestArgumentError(message: String) : Exception(message)

// The page reads integers beyond ±(2^53 − 1) as another type than its numbers.
private const val SAFE_INTEGER = 9007199254740991.0

/**
 * What each operation's request must be: absent for the five questions and goHighSet,
 * `[false]` for back (any boolean), `[name]` for imageMemory, `[ordinal]` for function:
 * an integer, or a whole float from −(2^53 − 1) to 2^53 − 1 read as the integer it equals
 * (the page cannot tell 2 from 2.0), `[report]` for startReport. Returns the one argument
 * (the ordinal as a Long, the report as a StartReport), or null for absent requests.
 */
internal fun requestArgument(operation: Operation, request: Any?): Any? {
    val expected = when (operation) {
        Operation.BACK -> "a boolean"
        Operation.IMAGE_MEMORY -> "a text"
        Operation.FUNCTION -> "an integer"
        Operation.START_REPORT -> "a map with a \"screen\" text"
        else -> {
            if (request != null) {
                throw RequestArgumentError("${operation.operationName} takes no argument, found ${describe(request)}")
            }
            return null
        }
    }
    val argument = (request as? List<*>)?.singleOrNull()
    val accepted = when (operation) {
        Operation.BACK -> argument as? Boolean
        Operation.IMAGE_MEMORY -> argument as? String
        Operation.START_REPORT -> (argument as? Map<*, *>)?.takeIf { it["screen"] is String }?.let(::readStartReport)
        else -> ordinalOf(argument)
    }
    if (request is List<*> && request.size == 1 && accepted != null) return accepted
    val found = when {
        request !is List<*> -> describe(request)
        request.size != 1 -> "a list of ${request.size} values"
        else -> "a list holding ${describe(argument)}"
    }
    throw RequestArgumentError("${operation.operationName} takes a list of $expected, found $found")
}

/** An integer, or a float that is a whole number within ±(2^53 − 1), as a Long; null for anything else. */
internal fun ordinalOf(value: Any?): Long? = when (value) {
    is Long -> value
    is Double -> if (value == Math.floor(value) && Math.abs(value) <= SAFE_INTEGER) value.toLong() else null
    else -> null
}
