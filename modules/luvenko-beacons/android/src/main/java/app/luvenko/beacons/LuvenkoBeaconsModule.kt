package app.luvenko.beacons

import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import app.luvenko.beacons.logic.HeldEvents
import app.luvenko.beacons.logic.Notifiers
import app.luvenko.beacons.logic.PermissionAnswer
import app.luvenko.beacons.logic.PermissionKind
import app.luvenko.beacons.logic.PermissionPlan
import app.luvenko.beacons.logic.PermissionStep
import app.luvenko.beacons.logic.RegionBook
import app.luvenko.beacons.logic.RegionControl
import app.luvenko.beacons.logic.ScanPeriods
import app.luvenko.beacons.logic.ScanStart
import app.luvenko.beacons.logic.ScanStartRule
import expo.modules.interfaces.permissions.PermissionsResponse
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.altbeacon.beacon.AltBeaconParser
import org.altbeacon.beacon.Beacon
import org.altbeacon.beacon.BeaconManager
import org.altbeacon.beacon.BeaconParser
import org.altbeacon.beacon.Identifier
import org.altbeacon.beacon.MonitorNotifier
import org.altbeacon.beacon.RangeNotifier
import org.altbeacon.beacon.Region
import org.altbeacon.beacon.service.RunningAverageRssiFilter
import java.util.UUID

private const val IBEACON_LAYOUT = "m:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24"

// The library's 20 s window makes distances lag until the user has stood still that long.
private const val RSSI_WINDOW_MS = 5_000L

private val EVENTS = arrayOf(
  "beaconsDidRange",
  "beaconServiceConnected",
  "regionDidEnter",
  "regionDidExit",
  "authorizationStatusDidChange",
  "beaconError",
)

class InvalidUuidException(uuid: String) :
  CodedException("ERR_INVALID_UUID", "not a UUID: $uuid", null)

class UnknownLayoutException(layout: String) :
  CodedException("ERR_UNKNOWN_LAYOUT", "unknown beacon layout: $layout", null)

class UnknownPermissionException(kind: String) :
  CodedException("ERR_UNKNOWN_PERMISSION", "not asked for on this phone: $kind", null)

class ScanRefusedException(code: String, message: String) : CodedException(code, message, null)

class LuvenkoBeaconsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val sdk = Build.VERSION.SDK_INT
  private val main = Handler(Looper.getMainLooper())
  private val manager: BeaconManager by lazy { configure(BeaconManager.getInstanceForApplication(context)) }
  private val bluetooth by lazy { BluetoothSwitch(context) }
  private val events = HeldEvents { name, body -> sendEvent(name, body) }
  private var announced = false
  private val layouts = mutableSetOf<String>()

  private val ranged = RegionBook(object : RegionControl<Region> {
    override fun start(region: Region) = manager.startRangingBeacons(region)
    override fun stop(region: Region) = manager.stopRangingBeacons(region)
  })
  private val monitored = RegionBook(object : RegionControl<Region> {
    override fun start(region: Region) = manager.startMonitoring(region)
    override fun stop(region: Region) = manager.stopMonitoring(region)
  })

  private val rangeNotifier = RangeNotifier { beacons, region ->
    events.emit("beaconsDidRange", rangingPayload(region, beacons))
  }

  private val monitorNotifier = object : MonitorNotifier {
    override fun didEnterRegion(region: Region) = events.emit("regionDidEnter", regionPayload(region))
    override fun didExitRegion(region: Region) = events.emit("regionDidExit", regionPayload(region))
    override fun didDetermineStateForRegion(state: Int, region: Region) = Unit
  }

  private val notifiers = Notifiers(
    add = {
      manager.addRangeNotifier(rangeNotifier)
      manager.addMonitorNotifier(monitorNotifier)
    },
    remove = {
      manager.removeRangeNotifier(rangeNotifier)
      manager.removeMonitorNotifier(monitorNotifier)
    },
  )

  // The library's calls and its callbacks share the main thread, and so do the region books.
  override fun definition() = ModuleDefinition {
    Name("LuvenkoBeacons")

    Events(*EVENTS)
    for (name in EVENTS) {
      OnStartObserving(name) { events.startObserving(name) }
      OnStopObserving(name) { events.stopObserving(name) }
    }

    AsyncFunction("detectLayout") { layout: String ->
      addLayout(layout)
      // The library binds its service on demand; once a layout is known it can range.
      if (!announced) {
        announced = true
        events.emit("beaconServiceConnected", emptyMap())
      }
      Unit
    }.runOnQueue(Queues.MAIN)

    // iOS-only calls: nothing to do here.
    Function("requestAlwaysAuthorization") { }
    Function("allowEmptyRangingResults") { _: Boolean -> }
    Function("startUpdatingLocation") { }

    AsyncFunction("startRanging") { identifier: String, uuid: String ->
      val region = regionOf(identifier, uuid)
      permitScan()
      ranged.start(identifier, region)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopRanging") { identifier: String, _: String ->
      ranged.stop(identifier)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startMonitoring") { identifier: String, uuid: String ->
      val region = regionOf(identifier, uuid)
      permitScan()
      monitored.start(identifier, region)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopMonitoring") { identifier: String, _: String ->
      monitored.stop(identifier)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("isBluetoothEnabled") { bluetooth.isEnabled() }

    AsyncFunction("enableBluetooth") { promise: Promise ->
      bluetooth.switchTo(true, appContext.currentActivity, promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("disableBluetooth") { promise: Promise ->
      bluetooth.switchTo(false, appContext.currentActivity, promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("permissionSteps") {
      PermissionPlan.steps(sdk).map { mapOf("kind" to it.kind.key, "viaSettings" to it.viaSettings) }
    }

    AsyncFunction("permissionState") { kind: String, promise: Promise ->
      val step = stepOf(kind) ?: return@AsyncFunction promise.reject(UnknownPermissionException(kind))
      val expo = appContext.permissions ?: return@AsyncFunction promise.resolve(localState(step))
      expo.getPermissions({ answers -> promise.resolve(stateOf(answers)) }, *step.permissions.toTypedArray())
    }

    // Android 11+ turns a background location request into its settings page by itself.
    AsyncFunction("requestPermission") { kind: String, promise: Promise ->
      val step = stepOf(kind) ?: return@AsyncFunction promise.reject(UnknownPermissionException(kind))
      val expo = appContext.permissions ?: return@AsyncFunction promise.resolve(localState(step))
      expo.askForPermissions({ answers -> promise.resolve(stateOf(answers)) }, *step.permissions.toTypedArray())
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, result ->
      bluetooth.onActivityResult(result.requestCode, result.resultCode)
    }

    // Without a power saver the library stays in foreground mode; the activity tells it.
    OnActivityEntersBackground { onMain { if (notifiers.added) manager.setBackgroundMode(true) } }
    OnActivityEntersForeground { onMain { if (notifiers.added) manager.setBackgroundMode(false) } }

    OnDestroy {
      // May come on another thread; the books and the library belong to the main one.
      onMain {
        try {
          notifiers.tearDown(ranged, monitored)
        } catch (_: RuntimeException) {
          // The library refused a stop; the notifiers are gone all the same.
        }
      }
    }
  }

  private fun onMain(block: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) block() else main.post(block)
  }

  private fun configure(m: BeaconManager): BeaconManager {
    BeaconManager.setRssiFilterImplClass(RunningAverageRssiFilter::class.java)
    RunningAverageRssiFilter.setSampleExpirationMilliseconds(RSSI_WINDOW_MS)
    return m
  }

  private fun applyPeriods(periods: ScanPeriods) {
    manager.setEnableScheduledScanJobs(periods.scheduledJobs)
    manager.setForegroundScanPeriod(periods.foregroundScan)
    manager.setForegroundBetweenScanPeriod(periods.foregroundBetween)
    periods.backgroundScan?.let { manager.setBackgroundScanPeriod(it) }
    periods.backgroundBetween?.let { manager.setBackgroundBetweenScanPeriod(it) }
  }

  /**
   * Refuses a start without its permissions, and before the first consumer
   * binds sets up the foreground service (type location) and the periods
   * that go with it. A failure to set it up leaves the library's jobs.
   */
  private fun permitScan() {
    val decision = RULE.decide(
      sdk,
      fineLocation = granted(PermissionPlan.FINE_LOCATION),
      bluetoothScan = sdk < 31 || granted(PermissionPlan.BLUETOOTH_SCAN),
      consumerBound = !(ranged.isEmpty && monitored.isEmpty),
    )
    when (decision) {
      // The call's rejection says it; no event besides.
      is ScanStart.Refuse -> throw ScanRefusedException(decision.code, decision.message)
      ScanStart.ConfigureServiceThenStart -> {
        try {
          manager.enableForegroundServiceScanning(ScanNotification.build(context), ScanNotification.ID)
          applyPeriods(ScanPeriods.of(foregroundService = true))
        } catch (e: IllegalStateException) {
          // Bound by an earlier load of the module in this process: its setup stands.
        } catch (e: SecurityException) {
          applyPeriods(ScanPeriods.of(foregroundService = false))
          events.emit("beaconError", mapOf("code" to "ERR_SCAN_FAILED", "message" to (e.message ?: "foreground service refused")))
        }
        RULE.configured()
      }
      ScanStart.Start -> Unit
    }
    notifiers.ensureAdded()
  }

  private fun granted(permission: String): Boolean =
    context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED

  private fun stepOf(kind: String): PermissionStep? =
    PermissionKind.of(kind)?.let { PermissionPlan.step(sdk, it) }

  private fun stateOf(answers: Map<String, PermissionsResponse>): String =
    PermissionPlan.state(
      answers.values.map {
        PermissionAnswer(
          granted = it.status == PermissionsStatus.GRANTED,
          asked = it.status != PermissionsStatus.UNDETERMINED,
          canAskAgain = it.canAskAgain,
        )
      },
    ).key

  /** Without Expo's permission service only granted or not can be told. */
  private fun localState(step: PermissionStep): String =
    if (step.permissions.all(::granted)) "granted" else "undetermined"

  private fun addLayout(layout: String) {
    val text = layoutText(layout) ?: throw UnknownLayoutException(layout)
    if (!layouts.add(text)) return
    val parsers = manager.beaconParsers
    // The library starts with an AltBeacon parser of its own.
    if (text == BeaconParser.ALTBEACON_LAYOUT && parsers.any { it is AltBeaconParser }) return
    parsers.add(BeaconParser().setBeaconLayout(text))
  }

  private fun layoutText(layout: String): String? = when (layout) {
    // Estimote's beacons advertise the iBeacon frame.
    "iBeacon", "estimote" -> IBEACON_LAYOUT
    "eddystoneUID" -> BeaconParser.EDDYSTONE_UID_LAYOUT
    "eddystoneURL" -> BeaconParser.EDDYSTONE_URL_LAYOUT
    "eddystoneTLM" -> BeaconParser.EDDYSTONE_TLM_LAYOUT
    "altBeacon" -> BeaconParser.ALTBEACON_LAYOUT
    else -> null
  }

  private fun regionOf(identifier: String, uuid: String): Region {
    val id = try {
      Identifier.fromUuid(UUID.fromString(uuid))
    } catch (_: IllegalArgumentException) {
      throw InvalidUuidException(uuid)
    }
    return Region(identifier, id, null, null)
  }

  private fun regionPayload(region: Region): Map<String, Any?> =
    mapOf("identifier" to region.uniqueId, "uuid" to (region.id1?.toString() ?: ""))

  private fun rangingPayload(region: Region, beacons: Collection<Beacon>): Map<String, Any?> =
    regionPayload(region) + mapOf(
      "region" to regionPayload(region),
      // Frames without a major and minor (Eddystone) cannot be tags or deals.
      "beacons" to beacons.filter { it.identifiers.size >= 3 }.map(::beaconPayload),
    )

  private fun beaconPayload(beacon: Beacon): Map<String, Any?> = mapOf(
    "uuid" to beacon.id1.toString(),
    "major" to beacon.id2.toInt(),
    "minor" to beacon.id3.toInt(),
    "distance" to beacon.distance,
    "rssi" to beacon.rssi,
    "txPower" to beacon.txPower,
  )

  private companion object {
    /** The foreground service is the process's, like the library's manager. */
    val RULE = ScanStartRule()
  }
}
