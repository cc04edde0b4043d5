import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The analytics SDK for the web app: one session per process, built with the iOS key.
///
/// The SDK takes "count background sessions" and the app version only before its session starts, and
/// the app makes those settings after asking for the build. So the session starts when the first event
/// is logged; the app's settings, which it always makes right after the build, all land before that.
@objc(AnalyticsBridgePlugin)
public class AnalyticsBridgePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnalyticsBridgePlugin"
    public let jsName = "AnalyticsBridge"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    /// The app's names for the SDK's recording statuses, by the SDK's raw value.
    static func statusName(rawValue: Int) -> String {
        switch rawValue {
        case 1: return "recorded"
        case 2: return "uniqueCountExceeded"
        case 3: return "paramsCountExceeded"
        // 4 is the SDK's cap on logged events, which has no name of its own in the app.
        case 5: return "logDelayed"
        case 6: return "analyticsDisabled"
        case 7: return "paramsMismatched"
        default: return "failed"
        }
    }

    // Every call runs on the main queue, so the SDK sees them in the order the app made them; the
    // two below are only touched there.
    private var pendingKey: String?
    private var sessionStarted = false

    @objc func build(_ call: CAPPluginCall) {
        guard let key = call.getString("iosKey"), !key.isEmpty else {
            call.reject("iosKey is missing")
            return
        }
        DispatchQueue.main.async {
            if !self.sessionStarted { self.pendingKey = key }
            call.resolve()
        }
    }

    private func startPendingSession() {
        guard let key = pendingKey else { return }
        pendingKey = nil
        sessionStarted = true
        Flurry.startSession(apiKey: key, sessionBuilder: FlurrySessionBuilder())
    }

    /// Runs `setting` if the session has not started yet; the SDK would ignore it afterwards.
    private func beforeSession(_ name: String, _ setting: () -> Void) {
        if sessionStarted {
            CAPLog.print("AnalyticsBridge: \(name) can only be set before the session starts")
        } else {
            setting()
        }
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            // iOS reports location only as far as the user allowed the app; there is nothing to switch.
            CAPLog.print("This method is applied based on the user permissions of the app.")
            call.resolve()
        }
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        let enabled = call.getBool("enabled") ?? false
        DispatchQueue.main.async {
            self.beforeSession("Background-session counting") { Flurry.set(countBackgroundSessions: enabled) }
            call.resolve()
        }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        let optOut = call.getBool("optOut") ?? true
        DispatchQueue.main.async {
            FlurryCCPA.set(isDataSaleOptOut: optOut)
            call.resolve()
        }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        let userId = call.getString("userId") ?? ""
        DispatchQueue.main.async {
            Flurry.set(userId: userId)
            call.resolve()
        }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        let versionName = call.getString("versionName") ?? ""
        DispatchQueue.main.async {
            self.beforeSession("The app version") { Flurry.set(appVersion: versionName) }
            call.resolve()
        }
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty else {
            call.reject("name is missing")
            return
        }
        let keys = call.getArray("keys", String.self) ?? []
        let values = call.getArray("values", String.self) ?? []
        guard keys.count == values.count else {
            call.reject("keys and values differ in length")
            return
        }
        // The iOS SDK takes a dictionary, which has no order; it is filled in the app's order all the same.
        var parameters: [String: String] = [:]
        for (key, value) in zip(keys, values) {
            parameters[key] = value
        }
        DispatchQueue.main.async {
            self.startPendingSession()
            let status = Flurry.log(eventName: name, parameters: parameters)
            call.resolve(["status": AnalyticsBridgePlugin.statusName(rawValue: Int(status.rawValue))])
        }
    }
}
