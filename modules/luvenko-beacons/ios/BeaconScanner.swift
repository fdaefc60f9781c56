import CoreLocation
import ExpoModulesCore

/**
 Ranging by `CLBeaconIdentityConstraint` and region monitoring (which wakes
 the app), kept per region identifier; starting an identifier again replaces
 its region.
 */
final class BeaconScanner: NSObject, CLLocationManagerDelegate {
  typealias Send = (String, [String: Any?]) -> Void

  var allowEmpty = true
  private let send: Send
  private let manager = CLLocationManager()
  private var ranged: [String: CLBeaconRegion] = [:]
  private var monitored: [String: CLBeaconRegion] = [:]

  init(send: @escaping Send) {
    self.send = send
    super.init()
    manager.delegate = self
    // iOS keeps monitoring across launches; take those regions back, so stopping one works.
    for case let region as CLBeaconRegion in manager.monitoredRegions {
      monitored[region.identifier] = region
    }
  }

  func requestAlways() {
    manager.requestAlwaysAuthorization()
  }

  func startUpdatingLocation() {
    manager.allowsBackgroundLocationUpdates = true
    manager.pausesLocationUpdatesAutomatically = false
    manager.startUpdatingLocation()
  }

  func startRanging(_ identifier: String, _ uuid: UUID) throws {
    try checkAccess()
    guard CLLocationManager.isRangingAvailable() else { throw RangingUnavailableException() }
    stopRanging(identifier)
    let region = CLBeaconRegion(uuid: uuid, identifier: identifier)
    ranged[identifier] = region
    manager.startRangingBeacons(satisfying: region.beaconIdentityConstraint)
  }

  func stopRanging(_ identifier: String) {
    guard let region = ranged.removeValue(forKey: identifier) else { return }
    // Another identifier may range the same UUID; keep its constraint alive.
    if !ranged.values.contains(where: { $0.uuid == region.uuid }) {
      manager.stopRangingBeacons(satisfying: region.beaconIdentityConstraint)
    }
  }

  func startMonitoring(_ identifier: String, _ uuid: UUID) throws {
    try checkAccess()
    guard CLLocationManager.isMonitoringAvailable(for: CLBeaconRegion.self) else {
      throw RangingUnavailableException()
    }
    stopMonitoring(identifier)
    let region = CLBeaconRegion(uuid: uuid, identifier: identifier)
    region.notifyEntryStateOnDisplay = true
    monitored[identifier] = region
    manager.startMonitoring(for: region)
  }

  func stopMonitoring(_ identifier: String) {
    guard let region = monitored.removeValue(forKey: identifier) else { return }
    manager.stopMonitoring(for: region)
  }

  /// Refused access is final until the user changes it in Settings; an open question is not.
  private func checkAccess() throws {
    switch manager.authorizationStatus {
    case .denied, .restricted: throw LocationDeniedException()
    default: return
    }
  }

  // MARK: CLLocationManagerDelegate

  func locationManager(
    _ manager: CLLocationManager,
    didRange beacons: [CLBeacon],
    satisfying constraint: CLBeaconIdentityConstraint
  ) {
    if beacons.isEmpty && !allowEmpty { return }
    let readings = beacons.map(Self.reading)
    for region in ranged.values where region.uuid == constraint.uuid {
      let place: [String: Any?] = ["identifier": region.identifier, "uuid": region.uuid.uuidString]
      send("beaconsDidRange", [
        "identifier": region.identifier,
        "uuid": region.uuid.uuidString,
        "region": place,
        "beacons": readings,
      ])
    }
  }

  func locationManager(_ manager: CLLocationManager, didEnterRegion region: CLRegion) {
    send("regionDidEnter", Self.payload(region))
  }

  func locationManager(_ manager: CLLocationManager, didExitRegion region: CLRegion) {
    send("regionDidExit", Self.payload(region))
  }

  func locationManager(
    _ manager: CLLocationManager,
    monitoringDidFailFor region: CLRegion?,
    withError error: Error
  ) {
    send("beaconError", [
      "code": "ERR_MONITORING_FAILED",
      "message": error.localizedDescription,
      "identifier": region?.identifier,
    ])
  }

  func locationManager(
    _ manager: CLLocationManager,
    didFailRangingFor constraint: CLBeaconIdentityConstraint,
    error: Error
  ) {
    for region in ranged.values where region.uuid == constraint.uuid {
      send("beaconError", [
        "code": "ERR_RANGING_FAILED",
        "message": error.localizedDescription,
        "identifier": region.identifier,
      ])
    }
  }

  func locationManagerDidChangeAuthorization(_ manager: CLLocationManager) {
    send("authorizationStatusDidChange", ["status": Self.status(manager.authorizationStatus)])
  }

  private static func reading(_ beacon: CLBeacon) -> [String: Any?] {
    return [
      "uuid": beacon.uuid.uuidString,
      "major": beacon.major.intValue,
      "minor": beacon.minor.intValue,
      "distance": beacon.accuracy,
      "rssi": beacon.rssi,
      "proximity": beacon.proximity.rawValue,
    ]
  }

  private static func payload(_ region: CLRegion) -> [String: Any?] {
    let uuid = (region as? CLBeaconRegion)?.uuid.uuidString ?? ""
    return ["identifier": region.identifier, "uuid": uuid]
  }

  private static func status(_ status: CLAuthorizationStatus) -> String {
    switch status {
    case .authorizedAlways: return "always"
    case .authorizedWhenInUse: return "whenInUse"
    case .denied, .restricted: return "denied"
    default: return "notDetermined"
    }
  }
}
