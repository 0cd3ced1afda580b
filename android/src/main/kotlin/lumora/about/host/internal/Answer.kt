package lumora.about.host.internal

import lumora.about.host.AsyncAboutHost
import lumora.about.host.ContentEntry
import lumora.about.host.ErrorCodes
import lumora.about.host.HostFailure
import lumora.about.host.internal.codec.ApiCodec
import lumora.about.host.internal.codec.CodecError
import lumora.about.host.internal.codec.EncodeError
import java.util.concurrent.CompletionException
import java.util.concurrent.CompletionStage
import java.util.concurrent.ExecutionException
import java.util.concurrent.Executor

/** Code of the error reply for a handler that threw something other than a HostFailure. */
internal const val HOST_ERROR = ErrorCodes.HOST_ERROR

/** Code of the error reply for a request that cannot be read or is not what its operation takes. */
internal const val BAD_REQUEST = ErrorCodes.BAD_REQUEST

/** Code of the error reply for a request that came while too many were waiting. */
internal const val HOST_BUSY = ErrorCodes.HOST_BUSY

/** What one request text comes to once read. */
internal sealed class Readout {
    /** No usable id: nothing to answer. */
    class Ignored(val reason: String) : Readout()

    /** Answered without the host: the absent reply, or "bad-request". */
    class Ready(val text: String) : Readout()

    /** The page's start report, read: for the glue to decide from, answered absent. */
    class Report(val id: Long, val report: StartReport) : Readout() {
        val replyText: String get() = injectedReplyText(id, ApiCodec.encode(successEnvelope(null)))
    }

    /** One of the eight operations with its argument, for the host to answer. */
    class Call(val id: Long, val operation: Operation, val argument: Any?) : Readout() {
        /** The reply text holding `envelope`; "host-error" when the envelope cannot be written. */
        fun replyText(envelope: Map<String, Any?>): String = injectedReplyText(id, encoded(operation, envelope))
    }
}

/**
 * Reads one request text: a channel that is neither one of the eight nor the start
 * report's gets the absent reply before its message is looked at; a message that is not base64 text or null, does not
 * decode, or holds the wrong argument gets "bad-request". Never throws.
 */
internal fun readRequest(text: String): Readout {
    val request = try {
        InjectedRequest.parse(text)
    } catch (e: UnusableRequest) {
        return Readout.Ignored(e.reason)
    }
    val operation = request.channel?.let(Operation::ofChannel)
        ?: return Readout.Ready(injectedReplyText(request.id, null))
    val bad = { why: String? -> Readout.Ready(injectedReplyText(request.id, encoded(operation, failureEnvelope(BAD_REQUEST, why)))) }
    val bytes = when (val message = request.message) {
        null -> null
        is String -> try {
            Base64Text.decode(message)
        } catch (e: Base64Error) {
            return bad("message is not base64: ${e.message}")
        }
        else -> return bad("message is neither base64 text nor null")
    }
    return try {
        val decoded = if (bytes == null) null else operation.codec.decode(bytes)
        when (val argument = requestArgument(operation, decoded)) {
            is StartReport -> Readout.Report(request.id, argument)
            else -> Readout.Call(request.id, operation, argument)
        }
    } catch (e: CodecError) {
        bad(e.message)
    } catch (e: RequestArgumentError) {
        bad(e.message)
    }
}

private fun encoded(operation: Operation, envelope: Map<String, Any?>): ByteArray = try {
    operation.codec.encode(envelope)
} catch (e: EncodeError) {
    operation.codec.encode(failureEnvelope(HOST_ERROR, "reply cannot be encoded: ${e.message}"))
}

/**
 * Asks `host` for the answer to `call` (the actions on `actions`) and hands its envelope
 * to `done`, once, whatever the host throws or its stage completes with.
 */
internal fun AsyncAboutHost.answer(call: Readout.Call, actions: Executor, done: (Map<String, Any?>) -> Unit) {
    val name = call.operation.operationName
    val action: (() -> Unit)? = when (call.operation) {
        Operation.BACK -> ({ onBack() })
        Operation.FUNCTION -> ({ onEntryTapped(ContentEntry.of(call.argument as Long)) })
        Operation.GO_HIGH_SET -> ({ onHiddenGesture() })
        else -> null
    }
    try {
        if (action != null) {
            actions.execute { done(outcomeOf { action(); null }) }
            return
        }
        val stage: CompletionStage<out Any?>? = when (call.operation) {
            Operation.NATIVE_CONFIG -> configuration()
            Operation.IMAGE_MEMORY -> image(call.argument as String)
            Operation.CONTENT -> entries()
            Operation.NEED_VENDOR -> showsVendorFooter()
            Operation.NEED_HIGH_SET -> hiddenGestureEnabled()
            else -> throw IllegalStateException("$name is not the host's to answer")
        }
        // Java hosts can return null where Kotlin cannot.
        if (stage == null) return done(failureEnvelope(HOST_ERROR, "$name answered no CompletionStage"))
        stage.whenComplete { value, error ->
            done(if (error != null) failureOf(error) else outcomeOf { wireResult(name, value) })
        }
    } catch (e: Throwable) {
        done(failureOf(e))
    }
}

/** A read's answer as the codec writes it; throws for an answer the page cannot use. */
private fun wireResult(name: String, value: Any?): Any? = when (value) {
    null -> throw IllegalStateException("$name answered null")
    is List<*> -> value.map { entry ->
        (entry as? ContentEntry ?: throw IllegalStateException("$name answered a list holding $entry")).wireOrdinal
    }
    else -> value
}

private inline fun outcomeOf(result: () -> Any?): Map<String, Any?> = try {
    successEnvelope(result())
} catch (e: Throwable) {
    failureOf(e)
}

/**
 * The error envelope of what a handler threw: its HostFailure as it is; any other
 * exception as "host-error" with its message; an Error (TODO(), AssertionError, a stack
 * overflow) as "host-error" with its class name, which says enough and leaks nothing.
 */
internal fun failureOf(thrown: Throwable): Map<String, Any?> {
    var cause = thrown
    while ((cause is CompletionException || cause is ExecutionException) && cause.cause != null) cause = cause.cause!!
    return when (cause) {
        is HostFailure -> failureEnvelope(cause.code, cause.message, cause.details?.toWire())
        is Exception -> failureEnvelope(HOST_ERROR, cause.message ?: cause.javaClass.name)
        else -> failureEnvelope(HOST_ERROR, cause.javaClass.name)
    }
}
