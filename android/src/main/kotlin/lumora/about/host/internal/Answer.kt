package lumora.about.host.internal

import lumora.about.host.AsyncAboutHost
import lumora.about.host.ContentEntry
import lumora.about.host.ErrorCodes
import lumora.about.host.HostCallTimedOut
import lumora.about.host.HostFailure
import lumora.about.host.internal.codec.ApiCodec
import lumora.about.host.internal.codec.CodecError
import lumora.about.host.internal.codec.EncodeError
import java.util.concurrent.CompletionStage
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

private fun encoded(operation: Operation, envelope: Map<String, Any?>): ByteArray {
    val bytes = try {
        operation.codec.encode(envelope)
    } catch (e: EncodeError) {
        operation.codec.encode(failureEnvelope(HOST_ERROR, "reply cannot be encoded: ${e.message}"))
    }
    return fittedToChannel(operation, envelope, bytes)
}

/** Whether an operation is one of the three actions (run on the actions executor, never timed). */
internal val Operation.isAction: Boolean
    get() = this == Operation.BACK || this == Operation.FUNCTION || this == Operation.GO_HIGH_SET

/**
 * What answering one call needs besides the host: where actions run, where a reply whose
 * stage completed on a thread not the kit's is built (an async host may complete on the UI
 * thread), the read time limit (0 for none), who hears a handler's failure, and the stages
 * outstanding, which close() cancels.
 */
internal class CallContext(
    val actions: Executor,
    val replies: Executor,
    val readTimeLimitMillis: Long,
    // Told the host method's name ("entries"), not the page's.
    val onFailed: (method: String, error: Throwable) -> Unit,
) {
    private val outstanding = java.util.concurrent.ConcurrentHashMap.newKeySet<CompletionStage<*>>()

    fun track(stage: CompletionStage<*>) = outstanding.add(stage)

    fun untrack(stage: CompletionStage<*>) = outstanding.remove(stage)

    /** Cancels every stage still outstanding: no answer is wanted any more. */
    fun cancelOutstanding() {
        for (stage in outstanding.toList()) cancel(stage)
        outstanding.clear()
    }
}

/** Cancels a stage, interrupting a blocking host's thread; a stage that cannot be cancelled is left. */
internal fun cancel(stage: CompletionStage<*>) {
    try {
        stage.toCompletableFuture().cancel(true)
    } catch (e: Throwable) {
        // toCompletableFuture is optional for a stage.
    }
}

/** Code of the error reply for a read that gave no answer within its time limit. */
internal const val HOST_TIMEOUT = ErrorCodes.HOST_TIMEOUT

/**
 * Asks `host` for the answer to `call` (the actions on the context's actions executor)
 * and hands its envelope to `done`, once, whatever the host throws, its stage completes
 * with, or when a read's time limit passes first. `done` runs on a kit thread or on the
 * actions executor.
 */
internal fun AsyncAboutHost.answer(call: Readout.Call, context: CallContext, done: (Map<String, Any?>) -> Unit) {
    val name = call.operation.operationName
    val failed = { thrown: Throwable -> failureReported(call.operation, thrown, context) }
    val action: (() -> Unit)? = when (call.operation) {
        Operation.BACK -> ({ onBack() })
        Operation.FUNCTION -> ({ onEntryTapped(ContentEntry.of(call.argument as Long)) })
        Operation.GO_HIGH_SET -> ({ onHiddenGesture() })
        else -> null
    }
    try {
        if (action != null) {
            context.actions.execute {
                val envelope = try {
                    action()
                    successEnvelope(null)
                } catch (e: Throwable) {
                    failed(e)
                }
                done(envelope)
            }
            return
        }
    } catch (e: Throwable) {
        return done(failed(e))
    }
    val stage: CompletionStage<out Any?>? = try {
        when (call.operation) {
            Operation.NATIVE_CONFIG -> configuration()
            Operation.IMAGE_MEMORY -> image(call.argument as String)
            Operation.CONTENT -> entries()
            Operation.NEED_VENDOR -> showsVendorFooter()
            Operation.NEED_HIGH_SET -> hiddenGestureEnabled()
            else -> throw IllegalStateException("$name is not the host's to answer")
        }
    } catch (e: Throwable) {
        return done(failed(e))
    }
    // Java hosts can return null where Kotlin cannot.
    if (stage == null) return done(failureEnvelope(HOST_ERROR, "$name answered no CompletionStage"))
    awaitRead(call.operation, stage, context, done)
}

/** The read's answer, or "host-timeout" at the time limit; the reply is built on a kit thread. */
private fun awaitRead(operation: Operation, stage: CompletionStage<out Any?>, context: CallContext, done: (Map<String, Any?>) -> Unit) {
    val name = operation.operationName
    val settled = java.util.concurrent.atomic.AtomicBoolean(false)
    context.track(stage)
    val limit = context.readTimeLimitMillis
    val timer = if (limit <= 0) null else KitTimer.after(limit) {
        if (settled.compareAndSet(false, true)) {
            context.untrack(stage)
            // Only a stage of the kit's own: an app's stage may be shared with its other callers.
            if (stage is BlockingRead<*>) cancel(stage)
            context.onFailed(operation.hostMethod, HostCallTimedOut(operation.hostMethod, limit))
            done(failureEnvelope(HOST_TIMEOUT, "$name gave no answer within $limit ms"))
        }
    }
    val settle = { value: Any?, error: Throwable? ->
        if (settled.compareAndSet(false, true)) {
            timer?.cancel(false)
            context.untrack(stage)
            val build = {
                done(if (error != null) failureReported(operation, error, context) else outcomeOf(operation, context) { wireResult(name, value) })
            }
            if (onKitThread()) build() else context.replies.execute(build)
        }
    }
    try {
        stage.whenComplete { value, error -> settle(value, error) }
    } catch (e: Throwable) {
        // A stage of the app's whose whenComplete throws (or one failing with a throwable
        // the future's own wrapping cannot describe).
        settle(null, e)
    }
}

/** The error envelope of `thrown`, after telling the app of anything but a HostFailure. */
private fun failureReported(operation: Operation, thrown: Throwable, context: CallContext): Map<String, Any?> {
    val cause = unwrapped(thrown)
    if (cause !is HostFailure) context.onFailed(operation.hostMethod, cause)
    return failureOf(cause)
}

/** A read's answer as the codec writes it; throws for an answer the page cannot use. */
private fun wireResult(name: String, value: Any?): Any? = when (value) {
    null -> throw IllegalStateException("$name answered null")
    is List<*> -> value.map { entry ->
        (entry as? ContentEntry ?: throw IllegalStateException("$name answered a list holding $entry")).wireOrdinal
    }
    else -> value
}

private inline fun outcomeOf(operation: Operation, context: CallContext, result: () -> Any?): Map<String, Any?> = try {
    successEnvelope(result())
} catch (e: Throwable) {
    failureReported(operation, e, context)
}

/**
 * The error envelope of what a handler threw: its HostFailure as it is; any other
 * exception as "host-error" with its message (its class name without one); an Error
 * (TODO(), AssertionError, a stack overflow) as "host-error" with its class name and
 * message. Never trusts the throwable: a getMessage() that throws, or a cause chain that
 * loops, still gives a reply.
 */
internal fun failureOf(thrown: Throwable): Map<String, Any?> = when (val cause = unwrapped(thrown)) {
    is HostFailure -> failureEnvelope(cause.code, cause.message, cause.details?.toWire())
    is Exception -> failureEnvelope(HOST_ERROR, safeMessage(cause) ?: cause.javaClass.name)
    else -> failureEnvelope(HOST_ERROR, errorText(cause))
}
