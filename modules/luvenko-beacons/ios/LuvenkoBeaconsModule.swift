import CoreLocation
import ExpoModulesCore

final class InvalidUuidException: GenericException<String> {
  override var code: String { "ERR_INVALID_UUID" }
  override var reason: String { "not a UUID: \(param)" }
}

final class LocationDeniedException: Exception {
  override var code: String { "ERR_LOCATION_DENIED" }
  override var reason: String { "location access is refused" }
}

final class RangingUnavailableException: Exception {
  override var code: String { "ERR_RANGING_UNAVAILABLE" }
  override var reason: String { "this phone cannot range beacons" }
}

final class UnknownPermissionException: GenericException<String> {
  override var code: String { "ERR_UNKNOWN_PERMISSION" }
  override var reason: String { "iOS asks for this through another service: \(param)" }
}

private let EVENTS = [
  "beaconsDidRange",
  "beaconServiceConnected",
  "regionDidEnter",
  "regionDidExit",
  "authorizationStatusDidChange",
  "beaconError",
]

public final class LuvenkoBeaconsModule: Module {
  private lazy var events = HeldEvents(send: { [weak self] name, body in
    self?.sendEvent(name, body)
  })
  private lazy var scanner: BeaconScanner = BeaconScanner(send: { [weak self] name, body in
    self?.events.emit(name, body)
  })
  private lazy var bluetooth: BluetoothState = BluetoothState()

  public func definition() -> ModuleDefinition {
    Name("LuvenkoBeacons")

    // A region event that relaunches the app reaches only a delegate that exists at launch.
    OnCreate {
      DispatchQueue.main.async { _ = self.scanner }
    }

    Events(EVENTS)

    // Each event waits for its first listener (see HeldEvents); the builder takes no loop.
    OnStartObserving("beaconsDidRange") { self.observe("beaconsDidRange", true) }
    OnStopObserving("beaconsDidRange") { self.observe("beaconsDidRange", false) }
    OnStartObserving("beaconServiceConnected") { self.observe("beaconServiceConnected", true) }
    OnStopObserving("beaconServiceConnected") { self.observe("beaconServiceConnected", false) }
    OnStartObserving("regionDidEnter") { self.observe("regionDidEnter", true) }
    OnStopObserving("regionDidEnter") { self.observe("regionDidEnter", false) }
    OnStartObserving("regionDidExit") { self.observe("regionDidExit", true) }
    OnStopObserving("regionDidExit") { self.observe("regionDidExit", false) }
    OnStartObserving("authorizationStatusDidChange") { self.observe("authorizationStatusDidChange", true) }
    OnStopObserving("authorizationStatusDidChange") { self.observe("authorizationStatusDidChange", false) }
    OnStartObserving("beaconError") { self.observe("beaconError", true) }
    OnStopObserving("beaconError") { self.observe("beaconError", false) }

    // CoreLocation knows the iBeacon frame only; other layouts are Android's.
    AsyncFunction("detectLayout") { (_: String) in }

    Function("requestAlwaysAuthorization") {
      DispatchQueue.main.async { self.scanner.requestAlways() }
    }

    Function("allowEmptyRangingResults") { (allow: Bool) in
      DispatchQueue.main.async { self.scanner.allowEmpty = allow }
    }

    Function("startUpdatingLocation") {
      DispatchQueue.main.async { self.scanner.startUpdatingLocation() }
    }

    AsyncFunction("startRanging") { (identifier: String, uuid: String) in
      try self.scanner.startRanging(identifier, try Self.parseUuid(uuid))
    }.runOnQueue(.main)

    AsyncFunction("stopRanging") { (identifier: String, _: String) in
      self.scanner.stopRanging(identifier)
    }.runOnQueue(.main)

    AsyncFunction("startMonitoring") { (identifier: String, uuid: String) in
      try self.scanner.startMonitoring(identifier, try Self.parseUuid(uuid))
    }.runOnQueue(.main)

    AsyncFunction("stopMonitoring") { (identifier: String, _: String) in
      self.scanner.stopMonitoring(identifier)
    }.runOnQueue(.main)

    AsyncFunction("isBluetoothEnabled") { (promise: Promise) in
      self.bluetooth.isPoweredOn(promise)
    }.runOnQueue(.main)

    AsyncFunction("enableBluetooth") { (promise: Promise) in
      self.bluetooth.askToPowerOn(promise)
    }.runOnQueue(.main)

    // iOS lets no app switch Bluetooth off.
    AsyncFunction("disableBluetooth") { () -> Bool in false }

    // Notifications and location are asked through Expo's services; Bluetooth here.
    AsyncFunction("permissionSteps") { () -> [[String: Any]] in
      [["kind": "bluetooth", "viaSettings": false]]
    }

    AsyncFunction("permissionState") { (kind: String) -> String in
      guard kind == "bluetooth" else { throw UnknownPermissionException(kind) }
      return BluetoothState.permissionState()
    }.runOnQueue(.main)

    AsyncFunction("requestPermission") { (kind: String, promise: Promise) in
      guard kind == "bluetooth" else {
        promise.reject(UnknownPermissionException(kind))
        return
      }
      self.bluetooth.requestPermission(promise)
    }.runOnQueue(.main)
  }

  private func observe(_ name: String, _ on: Bool) {
    DispatchQueue.main.async {
      if on { self.events.startObserving(name) } else { self.events.stopObserving(name) }
    }
  }

  private static func parseUuid(_ text: String) throws -> UUID {
    guard let uuid = UUID(uuidString: text) else { throw InvalidUuidException(text) }
    return uuid
  }
}
