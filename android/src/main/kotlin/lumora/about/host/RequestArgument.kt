package lumora.about.host

import lumora.about.host.codec.describe

/** A request whose decoded value is not what its operation takes. */
class RequestArgumentError(message: String) : Exception(message)

/**
 * What each operation's request must be: absent for the five questions and goHighSet,
 * `[false]` for back (any boolean), `[name]` for imageMemory, `[ordinal]` (an integer)
 * for function. Returns the one argument, or null for absent requests.
 */
fun requestArgument(operation: Operation, request: Any?): Any? {
    val expected = when (operation) {
        Operation.BACK -> "a boolean"
        Operation.IMAGE_MEMORY -> "a text"
        Operation.FUNCTION -> "an integer"
        else -> {
            if (request != null) {
                throw RequestArgumentError("${operation.operationName} takes no argument, found ${describe(request)}")
            }
            return null
        }
    }
    val argument = (request as? List<*>)?.singleOrNull()
    val accepted = when (operation) {
        Operation.BACK -> argument is Boolean
        Operation.IMAGE_MEMORY -> argument is String
        else -> argument is Long
    }
    if (request is List<*> && request.size == 1 && accepted) return argument
    val found = when {
        request !is List<*> -> describe(request)
        request.size != 1 -> "a list of ${request.size} values"
        else -> "a list holding ${describe(argument)}"
    }
    throw RequestArgumentError("${operation.operationName} takes a list of $expected, found $found")
}
