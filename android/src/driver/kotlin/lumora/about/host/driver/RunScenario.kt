package lumora.about.host.driver

import lumora.about.host.BackOnce
import lumora.about.host.BlockingHost
import lumora.about.host.Dispatcher
import lumora.about.host.dispatcherOf
import java.io.File
import java.io.PrintStream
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
    val dispatcher = dispatcherOf(
        BackOnce(blocking), actions, { settled.release() }, Dispatcher.DEFAULT_MAX_WAITING,
        Dispatcher.DEFAULT_READ_TIME_LIMIT_MILLIS, { _, _ -> },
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

/** One whole line at a time, flushed, whichever thread writes it. */
internal fun PrintStream.printLine(line: String) = synchronized(this) {
    print(line)
    print('\n')
    flush()
}
