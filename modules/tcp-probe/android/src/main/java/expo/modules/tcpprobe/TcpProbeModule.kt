package expo.modules.tcpprobe

import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class ProbeTarget : Record {
  @Field
  val host: String = ""

  @Field
  val port: Int = 0
}

class TcpProbeModule : Module() {
  private val probe = TcpProbe()

  override fun definition() = ModuleDefinition {
    Name("TcpProbe")

    // Figures as they settle, a group per turn of the probe's selector, tagged with the caller's batch.
    // An unreachable target's figure is -1, so the arrays hold numbers only.
    Events("onSettled")

    // A batch blocks its thread for up to the time-out, so it runs on the IO pool rather than the
    // modules queue that every other async call shares.
    AsyncFunction("measure") Coroutine { targets: List<ProbeTarget>, timeoutMs: Int, batch: Int ->
      withContext(Dispatchers.IO) {
        val hosts = targets.map { it.host }.toTypedArray()
        val ports = targets.map { it.port }.toIntArray()
        probe
          .measure(hosts, ports, timeoutMs.toLong()) { indexes, figures ->
            sendEvent(
              "onSettled",
              mapOf(
                "batch" to batch,
                "indexes" to indexes.toList(),
                "figures" to figures.map { it ?: -1.0 },
              ),
            )
          }
          .toList()
      }
    }
  }
}
