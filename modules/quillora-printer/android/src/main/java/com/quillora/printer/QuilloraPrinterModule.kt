package com.quillora.printer

import android.Manifest
import android.app.Activity
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothDevice
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.location.LocationManager
import android.os.Build
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONArray
import org.json.JSONObject
import java.io.IOException
import java.util.UUID
import java.util.concurrent.ExecutionException
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.ScheduledExecutorService
import java.util.concurrent.TimeUnit
import java.util.concurrent.TimeoutException

// Receipt printers speak the Serial Port Profile: a plain byte stream over RFCOMM.
private val SERIAL_PORT_PROFILE: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")
private const val REQUEST_ENABLE_BLUETOOTH = 0x5150

// A receipt goes out in pieces; a printer that takes none of a piece for this long (paper out,
// cover open, the link half gone) has stopped, and the write fails instead of hanging. Long
// reports still print: the limit is on each piece, not on the whole receipt.
private const val WRITE_PIECE_BYTES = 1024
private const val WRITE_STALL_SECONDS = 15L

private const val DEVICES_PAIRED = "devicesPaired"
private const val DEVICE_FOUND = "deviceFound"
private const val CONNECTION_LOST = "connectionLost"
private const val NOT_SUPPORTED = "notSupported"

internal class NotSupportedException : CodedException("ERR_BLUETOOTH_NOT_SUPPORTED", "This device has no Bluetooth", null)

internal class BluetoothOffException : CodedException("ERR_BLUETOOTH_OFF", "Bluetooth is off", null)

internal class NotEnabledException : CodedException("ERR_BLUETOOTH_NOT_ENABLED", "Bluetooth was not turned on", null)

internal class CannotDisableException :
  CodedException("ERR_BLUETOOTH_DISABLE", "Android does not let apps turn Bluetooth off; turn it off in the system settings", null)

internal class BusyException(what: String) : CodedException("ERR_BLUETOOTH_BUSY", "A $what is already running", null)

internal class ScanFailedException : CodedException("ERR_BLUETOOTH_SCAN", "The scan for devices could not start", null)

internal class LocationOffException :
  CodedException("ERR_BLUETOOTH_LOCATION_OFF", "Location is off; Android up to version 11 needs it on to find Bluetooth devices", null)

internal class InvalidAddressException(address: String) :
  CodedException("ERR_BLUETOOTH_ADDRESS", "\"$address\" is not a Bluetooth address", null)

internal class ConnectFailedException(address: String, cause: Throwable) :
  CodedException("ERR_BLUETOOTH_CONNECT", "Unable to connect to $address: ${cause.message ?: cause.javaClass.simpleName}", cause)

internal class NotConnectedException : CodedException("ERR_PRINTER_NOT_CONNECTED", "No printer connected", null)

internal class WriteFailedException(cause: Throwable) :
  CodedException("ERR_PRINTER_WRITE", "The printer did not take the data: ${cause.message ?: cause.javaClass.simpleName}", cause)

internal class WriteTimedOutException :
  CodedException("ERR_PRINTER_WRITE_TIMEOUT", "The printer stopped taking the data; check its paper and cover, then connect again", null)

internal class EnableFailedException(cause: Throwable) :
  CodedException("ERR_BLUETOOTH_ENABLE", "The request to turn Bluetooth on could not be shown: ${cause.message ?: cause.javaClass.simpleName}", cause)

internal class PermissionMissingException(cause: SecurityException) :
  CodedException("ERR_BLUETOOTH_PERMISSION", "Bluetooth permission missing: ${cause.message}", cause)

class QuilloraPrinterModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val adapter: BluetoothAdapter?
    get() = (context.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager)?.adapter

  // Connecting and writing block; they run one after another on a thread of their own, so that the
  // module's other calls do not wait for them. A receipt needs a printer already connected: one
  // sent while a connect is still under way fails at once with "No printer connected" (the screen
  // shows a printer as connected only once its connect has answered). The bytes themselves are
  // written on threads of their own, so that a write the printer stops taking can be timed out (and
  // its socket closed) without holding up what comes after it.
  private val io: ExecutorService = Executors.newSingleThreadExecutor()
  private val writers: ExecutorService = Executors.newCachedThreadPool()
  private val timer: ScheduledExecutorService = Executors.newSingleThreadScheduledExecutor()
  private val lock = Any()

  @Volatile private var socket: BluetoothSocket? = null
  @Volatile private var connectedAddress: String? = null
  // The socket of a connect still under way, closed when the module goes away: an update reload
  // would otherwise leave it holding the printer's only link.
  @Volatile private var connecting: BluetoothSocket? = null
  @Volatile private var destroyed = false
  private var pendingEnable: Promise? = null
  private var receiverRegistered = false

  // The scan under way: its answer is the JSON text of the found devices' records.
  private val scans = Scans<Promise>(
    timer,
    answer = { promise, found -> promise.resolve(mapOf("found" to found)) },
    // The time limit ended the scan: its discovery is stopped too, where that is allowed.
    onLimit = { runCatching { if (mayScan()) adapter?.cancelDiscovery() } },
  )

  private val receiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      when (intent.action) {
        BluetoothDevice.ACTION_FOUND -> deviceOf(intent)?.let { onDeviceFound(it) }
        BluetoothAdapter.ACTION_DISCOVERY_FINISHED -> onDiscoveryFinished()
        BluetoothDevice.ACTION_ACL_DISCONNECTED -> {
          val address = deviceOf(intent)?.address
          if (address != null && address == connectedAddress) dropConnection(socket)
        }
        BluetoothAdapter.ACTION_STATE_CHANGED -> {
          val state = intent.getIntExtra(BluetoothAdapter.EXTRA_STATE, BluetoothAdapter.ERROR)
          if (state == BluetoothAdapter.STATE_TURNING_OFF || state == BluetoothAdapter.STATE_OFF) {
            closeSocket(tell = true)
            // Discovery ends with Bluetooth; the scan answers with what it had found.
            scans.bluetoothOff()
          }
        }
      }
    }
  }

  override fun definition() = ModuleDefinition {
    Name("QuilloraPrinter")

    Events(DEVICES_PAIRED, DEVICE_FOUND, CONNECTION_LOST, NOT_SUPPORTED)

    OnCreate {
      registerReceiver()
    }

    OnDestroy {
      destroyed = true
      unregisterReceiver()
      runCatching { connecting?.close() }
      closeSocket(tell = false)
      io.shutdownNow()
      writers.shutdownNow()
      timer.shutdownNow()
    }

    Function("isSupported") {
      adapter != null
    }

    AsyncFunction("isEnabled") {
      adapter?.isEnabled == true
    }

    AsyncFunction("enable") { promise: Promise ->
      val bluetooth = requireAdapter()
      if (bluetooth.isEnabled) {
        promise.resolve(pairedTexts(bluetooth))
        return@AsyncFunction
      }
      val activity = appContext.throwingActivity
      synchronized(lock) {
        if (pendingEnable != null) throw BusyException("request to turn Bluetooth on")
        pendingEnable = promise
      }
      // Since Android 13 apps cannot switch Bluetooth on themselves; the system asks the user, on
      // every version, which is also what the user expects to see. An activity is started from
      // the main thread; one that cannot start leaves no request waiting for an answer.
      activity.runOnUiThread {
        try {
          activity.startActivityForResult(Intent(BluetoothAdapter.ACTION_REQUEST_ENABLE), REQUEST_ENABLE_BLUETOOTH)
        } catch (e: Exception) {
          val waiting = synchronized(lock) { pendingEnable.takeIf { it === promise }?.also { pendingEnable = null } }
          waiting?.reject(if (e is SecurityException) PermissionMissingException(e) else EnableFailedException(e))
        }
      }
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_ENABLE_BLUETOOTH) return@OnActivityResult
      val promise = synchronized(lock) { pendingEnable.also { pendingEnable = null } } ?: return@OnActivityResult
      val bluetooth = adapter
      if (payload.resultCode == Activity.RESULT_OK && bluetooth != null) {
        guarded(promise) { promise.resolve(pairedTexts(bluetooth)) }
      } else {
        promise.reject(NotEnabledException())
      }
    }

    AsyncFunction("disable") {
      val bluetooth = requireAdapter()
      if (!bluetooth.isEnabled) return@AsyncFunction null
      // Android 13 took the switch away from apps: the call still exists but does nothing.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) throw CannotDisableException()
      @Suppress("DEPRECATION")
      val turningOff = permitted { bluetooth.disable() }
      if (!turningOff) throw CannotDisableException()
      closeSocket(tell = true)
      null
    }

    AsyncFunction("scan") { promise: Promise ->
      val bluetooth = requireAdapter()
      if (!bluetooth.isEnabled) throw BluetoothOffException()
      // Up to Android 11 discovery finds nothing, or does not start, with Location off.
      if (locationOff()) throw LocationOffException()
      val paired = permitted { pairedTexts(bluetooth) }
      val running = permitted { bluetooth.isDiscovering }
      if (!scans.begin(promise, cancelFirst = running)) throw BusyException("scan")
      sendEvent(DEVICES_PAIRED, mapOf("devices" to JSONArray(paired.map { JSONObject(it) }).toString()))
      // A running discovery is stopped first; ours starts at its finished broadcast.
      if (running) {
        try {
          permitted { bluetooth.cancelDiscovery() }
        } catch (e: Exception) {
          scans.abandon(promise)
          throw e
        }
      } else {
        startDiscovery(bluetooth, promise)?.let { throw it }
      }
    }

    AsyncFunction("paired") {
      val bluetooth = adapter
      if (bluetooth == null || !bluetooth.isEnabled) emptyList<String>() else pairedTexts(bluetooth)
    }

    Function("connectedDevice") {
      val address = connectedAddress ?: return@Function null
      val bluetooth = adapter ?: return@Function null
      recordOf(bluetooth.getRemoteDevice(address)).toString()
    }

    AsyncFunction("connect") { address: String, promise: Promise ->
      val bluetooth = requireAdapter()
      if (!bluetooth.isEnabled) throw BluetoothOffException()
      if (!BluetoothAdapter.checkBluetoothAddress(address)) throw InvalidAddressException(address)
      val device = bluetooth.getRemoteDevice(address)
      // The printer in use is left at once: a write it has stopped taking fails now instead of
      // holding this connect up, and the screen hears that the old link is gone.
      closeSocket(tell = true)
      io.execute {
        guarded(promise) {
          // A running discovery slows an RFCOMM connection down and often makes it fail. Stopping
          // it needs the scan permission (Android 12 and later), which a connect does not ask for:
          // without it there is no discovery of ours to stop.
          if (mayScan() && bluetooth.isDiscovering) bluetooth.cancelDiscovery()
          closeSocket(tell = true)
          val opened = try {
            connectByAttempts(
              open = { kind ->
                val made = when (kind) {
                  SocketKind.SECURE -> device.createRfcommSocketToServiceRecord(SERIAL_PORT_PROFILE)
                  SocketKind.INSECURE -> device.createInsecureRfcommSocketToServiceRecord(SERIAL_PORT_PROFILE)
                }
                connecting = made
                made
              },
              connect = { it.connect() },
              close = { it.close() },
              stopped = { destroyed },
            )
          } catch (e: IOException) {
            throw ConnectFailedException(address, e)
          } finally {
            connecting = null
          }
          if (destroyed) {
            runCatching { opened.close() }
            throw ConnectFailedException(address, IOException("the app was reloaded"))
          }
          synchronized(lock) {
            socket = opened
            connectedAddress = address
          }
          watch(opened)
          promise.resolve(null)
        }
      }
    }

    AsyncFunction("disconnect") {
      closeSocket(tell = true)
      null
    }

    AsyncFunction("write") { bytes: ByteArray, promise: Promise ->
      val open = socket ?: throw NotConnectedException()
      io.execute {
        try {
          writeWithin(open, bytes)
          promise.resolve(null)
        } catch (e: TimeoutException) {
          dropConnection(open)
          promise.reject(WriteTimedOutException())
        } catch (e: IOException) {
          dropConnection(open)
          promise.reject(WriteFailedException(e))
        } catch (e: Exception) {
          promise.reject(WriteFailedException(e))
        }
      }
    }
  }

  /** Writes the bytes piece by piece, each within the stall limit. */
  private fun writeWithin(open: BluetoothSocket, bytes: ByteArray) {
    val out = open.outputStream
    var offset = 0
    while (offset < bytes.size) {
      val start = offset
      val length = minOf(WRITE_PIECE_BYTES, bytes.size - start)
      waitFor(writers.submit { out.write(bytes, start, length) })
      offset += length
    }
    waitFor(writers.submit { out.flush() })
  }

  private fun waitFor(piece: java.util.concurrent.Future<*>) {
    try {
      piece.get(WRITE_STALL_SECONDS, TimeUnit.SECONDS)
    } catch (e: TimeoutException) {
      piece.cancel(true)
      throw e
    } catch (e: ExecutionException) {
      val cause = e.cause
      throw if (cause is IOException) cause else IOException(cause?.message ?: "write failed", cause)
    }
  }

  /** Starts our discovery for the scan of `promise`; a failure to start ends that scan (the next
   *  one would be refused as busy) and is handed back. */
  private fun startDiscovery(bluetooth: BluetoothAdapter, promise: Promise): CodedException? {
    val started = try {
      permitted { bluetooth.startDiscovery() }
    } catch (e: CodedException) {
      scans.abandon(promise)
      return e
    }
    if (started) return null
    scans.abandon(promise)
    return if (locationOff()) LocationOffException() else ScanFailedException()
  }

  /** Whether discovery is held back by Location being off: so up to Android 11 (from Android 12
   *  the scan permission says the app does not locate, and Location does not matter). */
  private fun locationOff(): Boolean {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) return false
    val location = context.getSystemService(Context.LOCATION_SERVICE) as? LocationManager ?: return false
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      !location.isLocationEnabled
    } else {
      !location.isProviderEnabled(LocationManager.GPS_PROVIDER) &&
        !location.isProviderEnabled(LocationManager.NETWORK_PROVIDER)
    }
  }

  /** Android 12 and later ask for the scan permission to look at or stop a discovery; before it
   *  the install-time BLUETOOTH_ADMIN covers both. */
  private fun mayScan(): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true
    return context.checkSelfPermission(Manifest.permission.BLUETOOTH_SCAN) == PackageManager.PERMISSION_GRANTED
  }

  private fun requireAdapter(): BluetoothAdapter {
    return adapter ?: run {
      sendEvent(NOT_SUPPORTED)
      throw NotSupportedException()
    }
  }

  /** Runs a call that needs a run-time permission; a missing one becomes a clear error. */
  private inline fun <T> permitted(call: () -> T): T {
    try {
      return call()
    } catch (e: SecurityException) {
      throw PermissionMissingException(e)
    }
  }

  /** Runs work off the module's own call path and hands any failure to the promise. */
  private inline fun guarded(promise: Promise, work: () -> Unit) {
    try {
      work()
    } catch (e: CodedException) {
      promise.reject(e)
    } catch (e: SecurityException) {
      promise.reject(PermissionMissingException(e))
    } catch (e: Exception) {
      promise.reject("ERR_BLUETOOTH", e.message ?: e.javaClass.simpleName, e)
    }
  }

  /** Each paired device as the JSON text of its record. */
  private fun pairedTexts(bluetooth: BluetoothAdapter): List<String> {
    return permitted { bluetooth.bondedDevices.orEmpty().map { recordOf(it).toString() } }
  }

  private fun recordOf(device: BluetoothDevice): JSONObject {
    val record = JSONObject()
    // The name needs the connect permission on Android 12 and later; without it the device is
    // still listed, by its address.
    val name = try {
      device.name
    } catch (e: SecurityException) {
      null
    }
    if (!name.isNullOrEmpty()) record.put("name", name)
    record.put("address", device.address)
    return record
  }

  private fun deviceOf(intent: Intent): BluetoothDevice? {
    // The typed read came with Android 13 but does not work reliably there; from 14 it does.
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE, BluetoothDevice::class.java)
    } else {
      @Suppress("DEPRECATION")
      intent.getParcelableExtra<BluetoothDevice>(BluetoothDevice.EXTRA_DEVICE)
    }
  }

  private fun onDeviceFound(device: BluetoothDevice) {
    val record = recordOf(device).toString()
    scans.deviceFound(record)
    sendEvent(DEVICE_FOUND, mapOf("device" to record))
  }

  /** The end of a discovery: the scan's own answers it; the one cancelled for it starts ours. */
  private fun onDiscoveryFinished() {
    val promise = scans.discoveryFinished() ?: return
    val bluetooth = adapter ?: return
    startDiscovery(bluetooth, promise)?.let { promise.reject(it) }
  }

  /** Reads what the printer sends back (status bytes, ignored) until the link breaks. */
  private fun watch(open: BluetoothSocket) {
    Thread({
      val buffer = ByteArray(64)
      try {
        while (open.inputStream.read(buffer) >= 0) {
          // nothing to do with the printer's status bytes
        }
      } catch (e: IOException) {
        // the link is gone
      }
      dropConnection(open)
    }, "QuilloraPrinter-watch").apply { isDaemon = true }.start()
  }

  /** Ends the connection when `open` is still the current one, and tells the screen. A socket
   *  closed on purpose (a new connect, Bluetooth turned off here) is no longer current. */
  private fun dropConnection(open: BluetoothSocket?) {
    if (open == null) return
    val wasCurrent = synchronized(lock) {
      if (socket === open) {
        socket = null
        connectedAddress = null
        true
      } else {
        false
      }
    }
    runCatching { open.close() }
    if (wasCurrent) sendEvent(CONNECTION_LOST)
  }

  /** Ends the current connection, if any; with `tell`, the screen hears that it is gone. */
  private fun closeSocket(tell: Boolean) {
    val open = synchronized(lock) {
      socket.also {
        socket = null
        connectedAddress = null
      }
    }
    if (open == null) return
    runCatching { open.close() }
    if (tell) sendEvent(CONNECTION_LOST)
  }

  private fun registerReceiver() {
    if (receiverRegistered) return
    val filter = IntentFilter().apply {
      addAction(BluetoothDevice.ACTION_FOUND)
      addAction(BluetoothAdapter.ACTION_DISCOVERY_FINISHED)
      addAction(BluetoothDevice.ACTION_ACL_DISCONNECTED)
      addAction(BluetoothAdapter.ACTION_STATE_CHANGED)
    }
    // The found-device, discovery and link broadcasts are sent by the system's Bluetooth process,
    // which Android counts as another app: a receiver registered as not exported never gets them
    // (a scan would never end). They are protected broadcasts that only the system may send, so
    // an exported receiver for them takes nothing from other apps.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(receiver, filter, Context.RECEIVER_EXPORTED)
    } else {
      context.registerReceiver(receiver, filter)
    }
    receiverRegistered = true
  }

  private fun unregisterReceiver() {
    if (!receiverRegistered) return
    runCatching { context.unregisterReceiver(receiver) }
    receiverRegistered = false
  }
}
