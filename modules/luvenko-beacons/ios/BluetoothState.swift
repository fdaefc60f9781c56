import CoreBluetooth
import ExpoModulesCore

final class BluetoothUnauthorizedException: Exception {
  override var code: String { "ERR_BLUETOOTH_UNAUTHORIZED" }
  override var reason: String { "Bluetooth access is refused" }
}

final class NoBluetoothException: Exception {
  override var code: String { "ERR_NO_BLUETOOTH" }
  override var reason: String { "this phone has no Bluetooth LE" }
}

/**
 The adapter's state through CoreBluetooth. A central manager knows its state
 only after its first update, so questions wait for that. No app may switch
 Bluetooth on; "enable" lets iOS show its own prompt to turn it on.
 */
final class BluetoothState: NSObject, CBCentralManagerDelegate {
  private var central: CBCentralManager?
  private var waiting: [Promise] = []
  private var prompting = false
  private var permissionWaiters: [Promise] = []

  /// The app's Bluetooth permission in the words of the JavaScript side.
  static func permissionState() -> String {
    switch CBManager.authorization {
    case .allowedAlways: return "granted"
    case .notDetermined: return "undetermined"
    default: return "blocked"
    }
  }

  /// iOS asks for Bluetooth access when the first central manager starts.
  func requestPermission(_ promise: Promise) {
    if CBManager.authorization != .notDetermined {
      promise.resolve(Self.permissionState())
      return
    }
    permissionWaiters.append(promise)
    if central == nil {
      central = CBCentralManager(
        delegate: self,
        queue: .main,
        options: [CBCentralManagerOptionShowPowerAlertKey: false]
      )
    }
  }

  func isPoweredOn(_ promise: Promise) {
    waitForState(promise, prompt: false)
  }

  func askToPowerOn(_ promise: Promise) {
    waitForState(promise, prompt: true)
  }

  private func waitForState(_ promise: Promise, prompt: Bool) {
    // A fresh manager with the power alert makes iOS offer to switch Bluetooth on.
    if central == nil || (prompt && !prompting && central?.state == .poweredOff) {
      prompting = prompt
      waiting.append(promise)
      central = CBCentralManager(
        delegate: self,
        queue: .main,
        options: [CBCentralManagerOptionShowPowerAlertKey: prompt]
      )
      return
    }
    if central?.state == .unknown || central?.state == .resetting {
      waiting.append(promise)
      return
    }
    answer(promise)
  }

  private func answer(_ promise: Promise) {
    switch central?.state {
    case .poweredOn: promise.resolve(true)
    case .unauthorized: promise.reject(BluetoothUnauthorizedException())
    case .unsupported: promise.reject(NoBluetoothException())
    default: promise.resolve(false)
    }
  }

  func centralManagerDidUpdateState(_ central: CBCentralManager) {
    // The answer to the permission question comes with the first state update.
    if CBManager.authorization != .notDetermined {
      let asking = permissionWaiters
      permissionWaiters = []
      asking.forEach { $0.resolve(Self.permissionState()) }
    }
    guard central.state != .unknown && central.state != .resetting else { return }
    let promises = waiting
    waiting = []
    // The next switch-on request may show iOS's prompt again.
    prompting = false
    promises.forEach(answer)
  }
}
