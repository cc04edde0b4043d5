import Capacitor
import GoogleMobileAds
import UIKit

/// Builds the native view for a loaded ad; registered under a factory id the web app names.
protocol NativeAdFactory {
    func createNativeAdView(for nativeAd: NativeAd, style: NativeAdStyle) -> NativeAdView
}

/// Native ads for the web app's cards: loads an ad through a registered template and lays the ad's
/// own view over the box of the web page where the card is, showing only the part of it the page shows.
///
/// The views float above the web page, and the dashboard scrolls inside the page, where no view of ours
/// can follow it in the same frame. So the moment a touch anywhere becomes a drag (on the main thread,
/// as UIKit recognises it, before the page has scrolled for it) every ad view goes, "nativeAdsHidden"
/// tells the app, and a view shows again only when the app, its card at rest, asks with the drag's
/// touch generation. A drag that begins on an ad view moves the page's scroll view (AdTouchFrame).
@objc(NativeAdTemplatePlugin)
public class NativeAdTemplatePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeAdTemplatePlugin"
    public let jsName = "NativeAdTemplate"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "show", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hide", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise)
    ]

    /// One card's ad: the loader is kept until it answers, the view once the ad is in.
    private final class Entry: NSObject, NativeAdLoaderDelegate {
        let adId: String
        let factory: NativeAdFactory
        let style: NativeAdStyle
        weak var plugin: NativeAdTemplatePlugin?
        var loader: AdLoader?
        var nativeAd: NativeAd?
        var view: NativeAdView?
        /// The view the ad's view sits in, at the visible part of the card; it clips the ad to that part.
        var clip: AdTouchFrame?

        init(adId: String, factory: NativeAdFactory, style: NativeAdStyle, plugin: NativeAdTemplatePlugin) {
            self.adId = adId
            self.factory = factory
            self.style = style
            self.plugin = plugin
        }

        func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
            loader = nil
            plugin?.loaded(self, nativeAd: nativeAd)
        }

        func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
            loader = nil
            let nsError = error as NSError
            plugin?.failed(adId: adId, entry: self, code: nsError.code, message: nsError.localizedDescription)
        }
    }

    private var factories: [String: NativeAdFactory] = [:]
    // Touched on the main queue only.
    private var entries: [String: Entry] = [:]
    /// Drags begun so far; a show measured before the latest one is out of date. Main queue only.
    private var generation = 0
    /// A finger that has dragged is still down. Main queue only.
    private var dragging = false
    private var webViewDrags: WebViewDrags?

    override public func load() {
        register(factory: KorvaneNativeAdFactory(), as: KorvaneNativeAdFactory.factoryId)
        DispatchQueue.main.async {
            guard let webView = self.bridge?.webView else { return }
            self.webViewDrags = WebViewDrags(on: webView, onDrag: { [weak self] in self?.dragStarted() }, onEnd: { [weak self] in self?.dragging = false })
        }
    }

    /// A touch became a drag: the page under the ad views may move from the next frame on.
    private func dragStarted() {
        if dragging { return }
        dragging = true
        generation += 1
        // Faded out, not hidden: a frame the drag began on keeps the touch it is handing on.
        for entry in entries.values { entry.clip?.alpha = 0 }
        notifyHidden()
    }

    private func notifyHidden() {
        notifyListeners("nativeAdsHidden", data: ["generation": generation])
    }

    func register(factory: NativeAdFactory, as factoryId: String) {
        factories[factoryId] = factory
    }

    @objc func load(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), !adId.isEmpty,
              let adUnitId = call.getString("adUnitId"), !adUnitId.isEmpty,
              let factoryId = call.getString("factoryId"), !factoryId.isEmpty else {
            call.reject("adId, adUnitId and factoryId are required")
            return
        }
        let style = NativeAdStyle(options: (call.getObject("customOptions") ?? [:]) as [String: Any])
        let nonPersonalized = call.getBool("npa") ?? false
        DispatchQueue.main.async {
            if self.entries[adId] != nil {
                call.reject("Ad \(adId) is already loading or loaded")
                return
            }
            guard let factory = self.factories[factoryId] else {
                call.resolve()
                self.notifyFailed(adId: adId, code: -1, message: "No native ad template is registered as \(factoryId)")
                return
            }
            let entry = Entry(adId: adId, factory: factory, style: style, plugin: self)
            self.entries[adId] = entry
            let loader = AdLoader(adUnitID: adUnitId, rootViewController: self.bridge?.viewController, adTypes: [.native], options: nil)
            loader.delegate = entry
            entry.loader = loader
            loader.load(Self.request(nonPersonalized: nonPersonalized))
            call.resolve()
        }
    }

    /// An ad request; a non-personalised one carries the ad network's "npa" extra.
    private static func request(nonPersonalized: Bool) -> Request {
        let request = Request()
        if nonPersonalized {
            let extras = Extras()
            extras.additionalParameters = ["npa": "1"]
            request.register(extras)
        }
        return request
    }

    private func loaded(_ entry: Entry, nativeAd: NativeAd) {
        // The card may have gone while the ad was on its way.
        guard entries[entry.adId] === entry else { return }
        entry.nativeAd = nativeAd
        entry.view = entry.factory.createNativeAdView(for: nativeAd, style: entry.style)
        var event: [String: Any] = ["adId": entry.adId]
        if let adapter = nativeAd.responseInfo.loadedAdNetworkResponseInfo?.adNetworkClassName {
            event["adapterClassName"] = adapter
        } else {
            event["adapterClassName"] = NSNull()
        }
        notifyListeners("nativeAdLoaded", data: event)
    }

    private func failed(adId: String, entry: Entry, code: Int, message: String) {
        guard entries[adId] === entry else { return }
        notifyFailed(adId: adId, code: code, message: message)
    }

    private func notifyFailed(adId: String, code: Int, message: String) {
        notifyListeners("nativeAdFailedToLoad", data: ["adId": adId, "code": code, "message": message])
    }

    @objc func show(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        let shownGeneration = call.getInt("generation") ?? 0
        guard let box = Self.box(call, "x", "y", "width", "height"),
              let clip = Self.box(call, "clipX", "clipY", "clipWidth", "clipHeight") else {
            call.reject("x, y, width, height and clipX, clipY, clipWidth, clipHeight are required")
            return
        }
        DispatchQueue.main.async {
            guard let entry = self.entries[adId], let view = entry.view, let webView = self.bridge?.webView else {
                call.reject("Ad \(adId) is not loaded")
                return
            }
            // Measured before the latest drag began, or with a finger dragging: the card is on the move.
            if self.dragging || shownGeneration != self.generation {
                entry.clip?.alpha = 0
                self.notifyHidden()
            } else {
                self.place(entry, view, box: box, clip: clip, in: webView)
            }
            call.resolve()
        }
    }

    /// A box in CSS pixels from the web view's top left.
    private static func box(_ call: CAPPluginCall, _ x: String, _ y: String, _ width: String, _ height: String) -> CGRect? {
        guard let x = call.getDouble(x), let y = call.getDouble(y),
              let width = call.getDouble(width), let height = call.getDouble(height),
              width >= 0, height >= 0 else { return nil }
        return CGRect(x: x, y: y, width: width, height: height)
    }

    /// The ad's view keeps the card's full size and place; the view around it sits at the clip box, the
    /// part of the card the page shows, and draws and takes touches only there. So the ad never lies
    /// over the title bar, the banner or anything else outside the dashboard's scroll area. CSS pixels
    /// are points in the web view, counted from its top left (the content is not inset).
    private func place(_ entry: Entry, _ view: NativeAdView, box: CGRect, clip: CGRect, in webView: UIView) {
        let container: AdTouchFrame
        if let existing = entry.clip {
            container = existing
        } else {
            container = AdTouchFrame(webView: webView, onDrag: { [weak self] in self?.dragStarted() })
            entry.clip = container
        }
        if container.superview !== webView {
            container.removeFromSuperview()
            webView.addSubview(container)
        }
        if view.superview !== container {
            view.removeFromSuperview()
            container.addSubview(view)
        }
        container.frame = clip
        view.frame = box.offsetBy(dx: -clip.minX, dy: -clip.minY)
        container.alpha = 1
        container.isHidden = false
    }

    @objc func hide(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            self.entries[adId]?.clip?.isHidden = true
            call.resolve()
        }
    }

    @objc func dispose(_ call: CAPPluginCall) {
        let adId = call.getString("adId") ?? ""
        DispatchQueue.main.async {
            if let entry = self.entries.removeValue(forKey: adId) {
                entry.view?.removeFromSuperview()
                entry.clip?.removeFromSuperview()
                entry.clip = nil
                entry.view = nil
                entry.nativeAd = nil
                entry.loader = nil
            }
            call.resolve()
        }
    }
}
