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
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise)
    ]

    private static let defaultTimeoutMs = 15_000.0
    private static let maxTimeoutMs = 60_000.0
    /// Far above any answer the telemetry server gives, and little enough for the bridge to carry.
    private static let maxBodyBytes = 8 << 20

    /// Requests under way, by the id the web app gave them, so that `cancel` can reach them. Touched
    /// from the plugin's calls and the sessions' delegate queues, so only under the lock.
    private var underWay: [String: URLSessionTask] = [:]
    private let underWayLock = NSLock()

    // No cookies, no cache: the same as the web's fetch with credentials left out. The request's own
    // timeout is the longest silence between two packets; the resource timeout is the deadline of the
    // whole request, body included, so a server trickling its answer cannot hold it any longer.
    private static func configuration(timeout: TimeInterval) -> URLSessionConfiguration {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.httpCookieStorage = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.urlCache = nil
        configuration.timeoutIntervalForRequest = timeout
        configuration.timeoutIntervalForResource = timeout
        return configuration
    }

    private func track(_ requestId: String, _ task: URLSessionTask?) {
        guard !requestId.isEmpty else { return }
        underWayLock.lock()
        defer { underWayLock.unlock() }
        if let task = task {
            underWay[requestId] = task
        } else {
            underWay.removeValue(forKey: requestId)
        }
    }

    @objc func get(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text),
              let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http" else {
            call.reject("Only http and https addresses are fetched")
            return
        }
        let timeoutMs = min(max(call.getDouble("timeoutMs") ?? Self.defaultTimeoutMs, 1), Self.maxTimeoutMs)
        let requestId = call.getString("requestId") ?? ""
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: timeoutMs / 1000)
        request.httpMethod = "GET"
        // One session a request, its delegate the request's own; the session lets both go when it ends.
        let fetch = Fetch(call: call, maxBytes: Self.maxBodyBytes) { [weak self] in self?.track(requestId, nil) }
        let session = URLSession(configuration: Self.configuration(timeout: timeoutMs / 1000), delegate: fetch, delegateQueue: nil)
        let task = session.dataTask(with: request)
        track(requestId, task)
        task.resume()
    }

    /// Stops the request under way with this id: its `get` rejects with the cancellation. An id that is
    /// unknown or already answered is ignored.
    @objc func cancel(_ call: CAPPluginCall) {
        let requestId = call.getString("requestId") ?? ""
        underWayLock.lock()
        let task = underWay.removeValue(forKey: requestId)
        underWayLock.unlock()
        task?.cancel()
        call.resolve()
    }

    /// One GET: the body is gathered as it comes and the request stopped once it grows past the limit.
    private final class Fetch: NSObject, URLSessionDataDelegate {
        private let call: CAPPluginCall
        private let maxBytes: Int
        private let finished: () -> Void
        private var body = Data()
        private var response: HTTPURLResponse?
        private var failure: String?

        init(call: CAPPluginCall, maxBytes: Int, finished: @escaping () -> Void) {
            self.call = call
            self.maxBytes = maxBytes
            self.finished = finished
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
            finished()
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
