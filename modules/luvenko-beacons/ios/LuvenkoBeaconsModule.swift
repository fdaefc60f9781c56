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

public final class LuvenkoBeaconsModule: Module {
  private lazy var scanner: BeaconScanner = BeaconScanner(send: { [weak self] name, body in
    self?.sendEvent(name, body)
  })
  private lazy var bluetooth: BluetoothState = BluetoothState()

  public func definition() -> ModuleDefinition {
    Name("LuvenkoBeacons")

    // A region event that relaunches the app reaches only a delegate that exists at launch.
    OnCreate {
      DispatchQueue.main.async { _ = self.scanner }
    }

    Events(
      "beaconsDidRange",
      "beaconServiceConnected",
      "regionDidEnter",
      "regionDidExit",
      "authorizationStatusDidChange"
    )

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
  }

  private static func parseUuid(_ text: String) throws -> UUID {
    guard let uuid = UUID(uuidString: text) else { throw InvalidUuidException(text) }
    return uuid
  }
}
