package lumora.about.host

import lumora.about.host.codec.CodecError
import lumora.about.host.codec.EncodeError

/** Code of the error reply for a handler that threw something other than a HostFailure. */
const val HOST_ERROR = "host-error"

/** Code of the error reply for a request that cannot be read or is not what its operation takes. */
const val BAD_REQUEST = "bad-request"

/**
 * Answers one request of a known operation with its encoded reply envelope: the
 * handler's result, its HostFailure, or "bad-request" for a message that does not decode
 * or holds the wrong argument. Never throws.
 */
fun answerMessage(host: AboutHost, operation: Operation, message: ByteArray?): ByteArray {
    val envelope = try {
        val request = if (message == null) null else operation.codec.decode(message)
        val argument = requestArgument(operation, request)
        try {
            successEnvelope(call(host, operation, argument))
        } catch (e: HostFailure) {
            failureEnvelope(e.code, e.hostMessage, e.details)
        } catch (e: Exception) {
            failureEnvelope(HOST_ERROR, e.message ?: e.javaClass.name)
        }
    } catch (e: CodecError) {
        failureEnvelope(BAD_REQUEST, e.message)
    } catch (e: RequestArgumentError) {
        failureEnvelope(BAD_REQUEST, e.message)
    }
    return try {
        operation.codec.encode(envelope)
    } catch (e: EncodeError) {
        operation.codec.encode(failureEnvelope(HOST_ERROR, "reply cannot be encoded: ${e.message}"))
    }
}

private fun call(host: AboutHost, operation: Operation, argument: Any?): Any? = when (operation) {
    Operation.NATIVE_CONFIG -> host.nativeConfig()
    Operation.BACK -> host.back()
    Operation.IMAGE_MEMORY -> host.imageMemory(argument as String)
    Operation.FUNCTION -> host.function(argument as Long)
    Operation.CONTENT -> host.content()
    Operation.NEED_VENDOR -> host.needVendor()
    Operation.GO_HIGH_SET -> host.goHighSet()
    Operation.NEED_HIGH_SET -> host.needHighSet()
}.let { if (it == Unit) null else it }
