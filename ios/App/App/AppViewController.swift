import Capacitor
import UIKit
import WebKit

/// The app's bridge view controller (set in Main.storyboard): it adds our own plugins to the bridge.
class AppViewController: CAPBridgeViewController {
    override func webView(with frame: CGRect, configuration: WKWebViewConfiguration) -> WKWebView {
        AppWebView(frame: frame, configuration: configuration)
    }

    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(AnalyticsBridgePlugin())
        bridge?.registerPluginInstance(NativeAdTemplatePlugin())
        bridge?.registerPluginInstance(RawHttpPlugin())
    }
}
