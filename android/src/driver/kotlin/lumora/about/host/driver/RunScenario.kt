package lumora.about.host.driver

import lumora.about.host.BackOnce
import lumora.about.host.Dispatcher
import java.io.File
import java.io.PrintStream
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit

/**
 * One request text per line in, one reply text per line out, as the Android glue wires
 * the kit: `back` passed on once, replies in the order they are ready.
 */
fun runScenario(path: String): Int {
    val scenario = Scenario.read(File(path))
    val out = PrintStream(System.out, false, Charsets.UTF_8)
    val err = PrintStream(System.err, false, Charsets.UTF_8)
    val host = BackOnce(ScenarioHost(scenario) { line -> err.printLine(line) })
    val worker = Executors.newSingleThreadExecutor()
    val dispatcher = Dispatcher(host, worker)
    System.`in`.bufferedReader(Charsets.UTF_8).forEachLine { line ->
        dispatcher.receive(line) { reply -> out.printLine(reply) }
    }
    worker.shutdown()
    worker.awaitTermination(1, TimeUnit.MINUTES)
    return 0
}

/** One whole line at a time, flushed, whichever thread writes it. */
internal fun PrintStream.printLine(line: String) = synchronized(this) {
    print(line)
    print('\n')
    flush()
}
