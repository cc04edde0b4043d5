import Capacitor
import Foundation
import UniformTypeIdentifiers
import WebKit

/// Serves the app's tip documents under a URL scheme of their own, so a document has an origin that is
/// not the app's: storage, cookies and history of its own, and no way into the app. The web app asks
/// for the origin once and loads every document from it.
@objc(TipDocumentsPlugin)
public class TipDocumentsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TipDocumentsPlugin"
    public let jsName = "TipDocuments"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getOrigin", returnType: CAPPluginReturnPromise)
    ]

    @objc func getOrigin(_ call: CAPPluginCall) {
        call.resolve(["origin": "\(TipDocumentsSchemeHandler.scheme)://\(TipDocumentsSchemeHandler.host)"])
    }

    /// WebKit has no Navigation API, so the web app's bridge cannot see what a document starts by itself
    /// (a script, a refresh). Capacitor's navigation delegate asks every plugin first: each navigation a
    /// document starts in its own frame is stopped here and told to the web app, which decides and loads
    /// what it allows. The web app loading a frame (from the main frame) goes ahead.
    override public func shouldOverrideLoad(_ navigationAction: WKNavigationAction) -> NSNumber? {
        guard let target = navigationAction.targetFrame, !target.isMainFrame,
              let documentUrl = target.request.url, documentUrl.scheme == TipDocumentsSchemeHandler.scheme,
              !navigationAction.sourceFrame.isMainFrame,
              let url = navigationAction.request.url else { return nil }
        // Only the user's own tap on a link or a form's button counts as one; a script's does not.
        let tapped = navigationAction.navigationType == .linkActivated || navigationAction.navigationType == .formSubmitted
        notifyListeners("navigationAction", data: [
            "documentUrl": documentUrl.absoluteString,
            "url": url.absoluteString,
            "userInitiated": tapped,
            "method": navigationAction.request.httpMethod ?? "GET"
        ])
        return true
    }
}

/// The documents' origin: the web app's asset folder (in the bundle under public/assets/). Only the
/// tip documents, their files and the error page are there; every other path is missing.
final class TipDocumentsSchemeHandler: NSObject, WKURLSchemeHandler {
    static let scheme = "tipdocs"
    static let host = "documents"
    private static let prefix = "/assets/"
    private static let served = try! NSRegularExpression(pattern: "^(downloaded_assets/[^?#]+|flutter_sys_korvane_error_page\\.html)$")

    private let root: URL? = Bundle.main.url(forResource: "public", withExtension: nil)?.appendingPathComponent("assets")

    func webView(_ webView: WKWebView, start urlSchemeTask: WKURLSchemeTask) {
        guard let url = urlSchemeTask.request.url, let file = file(for: url), let data = try? Data(contentsOf: file) else {
            respond(urlSchemeTask, status: 404, type: "text/plain", data: Data())
            return
        }
        let type = UTType(filenameExtension: file.pathExtension)?.preferredMIMEType ?? "application/octet-stream"
        respond(urlSchemeTask, status: 200, type: type, data: data)
    }

    func webView(_ webView: WKWebView, stop urlSchemeTask: WKURLSchemeTask) {}

    private func file(for url: URL) -> URL? {
        guard url.host == Self.host, url.path.hasPrefix(Self.prefix), let root = root else { return nil }
        let path = String(url.path.dropFirst(Self.prefix.count))
        let range = NSRange(path.startIndex..., in: path)
        guard Self.served.firstMatch(in: path, range: range) != nil,
              !path.split(separator: "/").contains(where: { $0 == ".." || $0 == "." }) else { return nil }
        return root.appendingPathComponent(path)
    }

    private func respond(_ task: WKURLSchemeTask, status: Int, type: String, data: Data) {
        let headers = ["Content-Type": type.hasPrefix("text/") ? "\(type); charset=utf-8" : type, "Content-Length": String(data.count)]
        guard let url = task.request.url, let response = HTTPURLResponse(url: url, statusCode: status, httpVersion: "HTTP/1.1", headerFields: headers) else { return }
        task.didReceive(response)
        task.didReceive(data)
        task.didFinish()
    }
}
