package lumora.about.host.driver

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.AsyncAboutHost
import lumora.about.host.NativeConfig
import java.io.File
import java.io.PrintStream
import java.util.concurrent.CompletionStage
import java.util.concurrent.Executors
import java.util.concurrent.Semaphore

/**
 * One request text per line in, one reply text per line out, as the Android glue wires
 * the kit: `back` passed on once, the actions on one thread of their own (the UI thread's
 * stand-in), replies in the order they are ready. Ends once every request is answered or
 * ignored.
 */
internal fun runScenario(path: String): Int {
    val scenario = Scenario.read(File(path))
    val out = PrintStream(System.out, false, Charsets.UTF_8)
    val err = PrintStream(System.err, false, Charsets.UTF_8)
    val blocking = BlockingHost.start(ScenarioHost(scenario) { line -> err.printLine(line) })
    val actions = Executors.newSingleThreadExecutor()
    val settled = Semaphore(0)
    val host = BackOnce(ColoursAsWritten(blocking, scenario.colours))
    val dispatcher = dispatcherOf(
        host, actions, { settled.release() }, RequestDispatcher.DEFAULT_MAX_WAITING,
        RequestDispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS, { _, _ -> },
    ) {
        blocking.close()
    }
    var received = 0
    System.`in`.bufferedReader(Charsets.UTF_8).forEachLine { line ->
        received++
        dispatcher.receive(line) { reply ->
            out.printLine(reply)
            settled.release()
        }
    }
    settled.acquire(received)
    dispatcher.close()
    actions.shutdown()
    return 0
}

/**
 * The host with the scenario's colours in the reply as the file wrote them: a host on
 * another platform may send 0xFF4598F0 as -12216080, which NativeConfig writes as 4282751216.
 */
private class ColoursAsWritten(private val host: AsyncAboutHost, private val colours: Map<String, Long>) :
    AsyncAboutHost by host {
    // The codec writes a record as it is; nothing between reads the answer as a NativeConfig.
    @Suppress("UNCHECKED_CAST")
    override fun configuration(): CompletionStage<NativeConfig> =
        if (colours.isEmpty()) host.configuration() else host.configuration().thenApply { config ->
            NativeConfigRecord(NativeConfigRecord.of(config).fields + colours)
        } as CompletionStage<NativeConfig>
}

/** One whole line at a time, flushed, whichever thread writes it. */
internal fun PrintStream.printLine(line: String) = synchronized(this) {
    print(line)
    print('\n')
    flush()
}
