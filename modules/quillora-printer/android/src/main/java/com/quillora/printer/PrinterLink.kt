package com.quillora.printer

import java.io.IOException
import java.util.concurrent.ScheduledExecutorService
import java.util.concurrent.ScheduledFuture
import java.util.concurrent.TimeUnit

// The rules of a connect and of a scan, kept apart from the Android classes so that they run (and
// are checked) on a plain JVM: scripts/prebuild/kotlin.test.mjs.

/** How a connect opens the printer's Serial Port Profile socket. */
internal enum class SocketKind { SECURE, INSECURE }

/** The connect's tries, in order: the secure (authenticated) RFCOMM socket; the insecure one,
 *  which some cheap printers need (their pairing gives no link key the secure socket accepts);
 *  then, after a pause, the secure one once more, for a printer still letting go of a link it
 *  had a moment ago. */
internal val CONNECT_ATTEMPTS = listOf(SocketKind.SECURE, SocketKind.INSECURE, SocketKind.SECURE)
internal const val CONNECT_RETRY_PAUSE_MS = 800L

/** Opens and connects a socket of each kind of `attempts` in turn until one connects, and hands
 *  that one back; a socket that fails is closed before the next try. Stops trying once `stopped`
 *  says so (the module went away). Throws the last failure when none connected. */
internal fun <S> connectByAttempts(
  open: (SocketKind) -> S,
  connect: (S) -> Unit,
  close: (S) -> Unit,
  stopped: () -> Boolean,
  pause: (Long) -> Unit = { Thread.sleep(it) },
  attempts: List<SocketKind> = CONNECT_ATTEMPTS,
): S {
  var failure: IOException = IOException("no connect was tried")
  for ((index, kind) in attempts.withIndex()) {
    if (stopped()) break
    // The last try is the retry: the printer gets a moment first.
    if (index > 0 && index == attempts.lastIndex) pause(CONNECT_RETRY_PAUSE_MS)
    if (stopped()) break
    val socket = try {
      open(kind)
    } catch (e: IOException) {
      failure = e
      continue
    }
    try {
      connect(socket)
      return socket
    } catch (e: IOException) {
      runCatching { close(socket) }
      failure = e
    }
  }
  throw failure
}

/** A scan's time of its own: the system's discovery ends after about 12 seconds with a finished
 *  broadcast; one that never comes (lost, or a stack that does not send it) would leave the scan
 *  waiting for good, and every later scan refused as busy. */
internal const val SCAN_LIMIT_MS = 15_000L

/** One scan at a time, from its start to its one answer: the found devices' record texts.
 *
 *  A discovery that is running when a scan begins (another app's, or one the system still ends)
 *  is cancelled first, and ours starts only once its finished broadcast has come: started at once,
 *  the old one's finish would end the new scan at once with an empty list. The scan ends at the
 *  finished broadcast of its own discovery, when Bluetooth goes off, or at the time limit,
 *  whichever comes first; `onLimit` is then told, so that the module stops the discovery. */
internal class Scans<P : Any>(
  private val timer: ScheduledExecutorService,
  private val answer: (P, String) -> Unit,
  private val onLimit: () -> Unit,
  private val limitMs: Long = SCAN_LIMIT_MS,
) {
  private var pending: P? = null
  private var waitingForOld = false
  private var limit: ScheduledFuture<*>? = null
  private val found = mutableListOf<String>()

  /** Takes `promise` as the running scan: false when one runs already. With `cancelFirst` the
   *  caller cancels the running discovery, and starts ours when `discoveryFinished` hands the
   *  scan back; otherwise it starts it now. */
  @Synchronized
  fun begin(promise: P, cancelFirst: Boolean): Boolean {
    if (pending != null) return false
    pending = promise
    waitingForOld = cancelFirst
    found.clear()
    limit = timer.schedule({ endByLimit(promise) }, limitMs, TimeUnit.MILLISECONDS)
    return true
  }

  /** The scan of `promise` could not start: it ends without an answer, and the next may begin. */
  @Synchronized
  fun abandon(promise: P) {
    if (pending !== promise) return
    limit?.cancel(false)
    pending = null
  }

  @Synchronized
  fun deviceFound(record: String) {
    if (pending != null) found.add(record)
  }

  /** The system's discovery-finished broadcast: the scan whose discovery is to start now (the
   *  one cancelled for it has stopped), else none, and the scan under way has been answered. */
  fun discoveryFinished(): P? {
    synchronized(this) {
      val waiting = pending ?: return null
      if (waitingForOld) {
        waitingForOld = false
        return waiting
      }
    }
    end(null)
    return null
  }

  /** Bluetooth went off: discovery ends with it, and the scan answers with what it found. */
  fun bluetoothOff() {
    end(null)
  }

  private fun endByLimit(promise: P) {
    if (end(promise)) onLimit()
  }

  /** Answers the running scan (only `only`, when given); whether one was answered. */
  private fun end(only: P?): Boolean {
    val (promise, list) = synchronized(this) {
      val p = pending ?: return false
      if (only != null && p !== only) return false
      pending = null
      waitingForOld = false
      limit?.cancel(false)
      p to found.joinToString(",", "[", "]")
    }
    answer(promise, list)
    return true
  }
}
