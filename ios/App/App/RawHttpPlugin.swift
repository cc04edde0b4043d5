import Capacitor
import Foundation

/// A plain GET for the web app's telemetry, answering the body's bytes as they came (in Base64) and the
/// Content-Type as sent, for every status. Capacitor's own HTTP plugin parses JSON bodies itself, so
/// the web app could not read them in their charset.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    private static let defaultTimeoutMs = 15_000.0
    private static let maxTimeoutMs = 60_000.0
    private static let maxBodyBytes = 1 << 20

    // No cookies, no cache: the same as the web's fetch with credentials left out.
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.urlCache = nil
        return URLSession(configuration: configuration)
    }()

    @objc func get(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text),
              let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http" else {
            call.reject("Only http and https addresses are fetched")
            return
        }
        let timeoutMs = min(max(call.getDouble("timeoutMs") ?? Self.defaultTimeoutMs, 1), Self.maxTimeoutMs)
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: timeoutMs / 1000)
        request.httpMethod = "GET"
        session.dataTask(with: request) { data, response, error in
            if let error = error {
                call.reject(error.localizedDescription, String((error as NSError).code), error)
                return
            }
            guard let http = response as? HTTPURLResponse else {
                call.reject("The answer is not an HTTP answer")
                return
            }
            let body = data ?? Data()
            if body.count > Self.maxBodyBytes {
                call.reject("The answer is larger than \(Self.maxBodyBytes) bytes")
                return
            }
            call.resolve([
                "status": http.statusCode,
                "contentType": http.value(forHTTPHeaderField: "Content-Type") ?? NSNull(),
                "body": body.base64EncodedString()
            ])
        }.resume()
    }
}
