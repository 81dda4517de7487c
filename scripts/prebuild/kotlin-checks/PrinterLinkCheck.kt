package com.quillora.printer

import java.io.IOException
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit

// Runs the printer module's connect and scan rules (PrinterLink.kt) on a plain JVM with fake
// sockets and a real timer, and prints what happened, one line per case: "name: event, event".
// scripts/prebuild/kotlin.test.mjs compares the lines with what the agent's printer must see.

private class FakeSocket(val kind: SocketKind)

/** A connect whose tries fail or succeed as `outcomes` says, in order ("ok", "fail", "open-fails"). */
private fun connectCase(name: String, outcomes: List<String>, stopAfter: Int = Int.MAX_VALUE) {
  val events = mutableListOf<String>()
  var tries = 0
  val result = try {
    val socket = connectByAttempts(
      open = { kind ->
        val outcome = outcomes[tries++]
        events.add("open ${kind.name.lowercase()}")
        if (outcome == "open-fails") throw IOException("no socket")
        FakeSocket(kind)
      },
      connect = { socket ->
        if (outcomes[tries - 1] != "ok") throw IOException("refused")
        events.add("connected ${socket.kind.name.lowercase()}")
      },
      close = { socket -> events.add("closed ${socket.kind.name.lowercase()}") },
      stopped = { tries >= stopAfter },
      pause = { ms -> events.add("pause $ms") },
    )
    "got ${socket.kind.name.lowercase()}"
  } catch (e: IOException) {
    "failed: ${e.message}"
  }
  println("$name: ${(events + result).joinToString(", ")}")
}

/** A scan driven by `steps` ("found X", "finished", "off", "wait N" ms, "begin", "begin-cancel"). */
private fun scanCase(name: String, steps: List<String>, limitMs: Long = 150) {
  val events = mutableListOf<String>()
  val timer = Executors.newSingleThreadScheduledExecutor()
  var promises = 0
  val scans = Scans<String>(
    timer,
    answer = { promise, found -> synchronized(events) { events.add("answer $promise $found") } },
    onLimit = { synchronized(events) { events.add("limit stops discovery") } },
    limitMs = limitMs,
  )
  for (step in steps) {
    val (verb, arg) = step.split(" ", limit = 2).let { it[0] to it.getOrElse(1) { "" } }
    when (verb) {
      "begin", "begin-cancel" -> {
        val promise = "p${++promises}"
        val began = scans.begin(promise, cancelFirst = verb == "begin-cancel")
        synchronized(events) { events.add(if (began) "began $promise" else "busy") }
      }
      "found" -> scans.deviceFound("\"$arg\"")
      "finished" -> scans.discoveryFinished()?.let { synchronized(events) { events.add("start for $it") } }
      "off" -> scans.bluetoothOff()
      "wait" -> Thread.sleep(arg.toLong())
    }
  }
  // A limit still waiting belongs to a scan the case left running.
  timer.shutdownNow()
  timer.awaitTermination(1, TimeUnit.SECONDS)
  println("$name: ${synchronized(events) { events.joinToString(", ") }}")
}

fun main() {
  connectCase("secure", listOf("ok"))
  connectCase("insecure fallback", listOf("fail", "ok"))
  connectCase("retry", listOf("fail", "fail", "ok"))
  connectCase("none", listOf("fail", "fail", "fail"))
  connectCase("socket not made", listOf("open-fails", "ok"))
  connectCase("stopped", listOf("fail", "ok"), stopAfter = 1)

  scanCase("own discovery", listOf("begin", "found a", "found b", "finished", "finished"))
  scanCase("busy", listOf("begin", "begin", "finished", "begin"))
  scanCase("running discovery first", listOf("begin-cancel", "finished", "found c", "finished"))
  scanCase("time limit", listOf("begin", "found a", "wait 400", "finished", "begin"))
  scanCase("finished before the limit", listOf("begin", "finished", "wait 400"))
  scanCase("bluetooth off", listOf("begin", "found a", "off", "wait 400"))
  // The limit counts from the scan's begin, also while the old discovery is still stopping.
  scanCase("limit while waiting for the old discovery", listOf("begin-cancel", "wait 400", "finished"))
}
