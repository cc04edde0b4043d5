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
    /// Far above any answer the telemetry server gives, and little enough for the bridge to carry.
    private static let maxBodyBytes = 8 << 20

    // No cookies, no cache: the same as the web's fetch with credentials left out.
    private static func configuration() -> URLSessionConfiguration {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.urlCache = nil
        return configuration
    }

    @objc func get(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text),
              let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http" else {
            call.reject("Only http and https addresses are fetched")
            return
        }
        let timeoutMs = min(max(call.getDouble("timeoutMs") ?? Self.defaultTimeoutMs, 1), Self.maxTimeoutMs)
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: timeoutMs / 1000)
        request.httpMethod = "GET"
        // One session a request, its delegate the request's own; the session lets both go when it ends.
        let fetch = Fetch(call: call, maxBytes: Self.maxBodyBytes)
        let session = URLSession(configuration: Self.configuration(), delegate: fetch, delegateQueue: nil)
        session.dataTask(with: request).resume()
    }

    /// One GET: the body is gathered as it comes and the request stopped once it grows past the limit.
    private final class Fetch: NSObject, URLSessionDataDelegate {
        private let call: CAPPluginCall
        private let maxBytes: Int
        private var body = Data()
        private var response: HTTPURLResponse?
        private var failure: String?

        init(call: CAPPluginCall, maxBytes: Int) {
            self.call = call
            self.maxBytes = maxBytes
        }

        func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                        completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
            guard let http = response as? HTTPURLResponse else {
                failure = "The answer is not an HTTP answer"
                completionHandler(.cancel)
                return
            }
            if http.expectedContentLength > Int64(maxBytes) {
                failure = "The answer is larger than \(maxBytes) bytes"
                completionHandler(.cancel)
                return
            }
            self.response = http
            completionHandler(.allow)
        }

        func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
            if body.count + data.count > maxBytes {
                failure = "The answer is larger than \(maxBytes) bytes"
                dataTask.cancel()
                return
            }
            body.append(data)
        }

        func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
            session.finishTasksAndInvalidate()
            if let failure = failure {
                call.reject(failure)
            } else if let error = error {
                call.reject(error.localizedDescription, String((error as NSError).code), error)
            } else if let http = response {
                call.resolve([
                    "status": http.statusCode,
                    "contentType": http.value(forHTTPHeaderField: "Content-Type") ?? NSNull(),
                    "body": body.base64EncodedString()
                ])
            } else {
                call.reject("The answer is not an HTTP answer")
            }
        }
    }
}
