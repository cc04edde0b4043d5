import Capacitor
import UIKit
import WebKit

/// The app's bridge view controller (set in Main.storyboard): it adds our own plugins to the bridge.
class AppViewController: CAPBridgeViewController {
    override func webView(with frame: CGRect, configuration: WKWebViewConfiguration) -> WKWebView {
        AppWebView(frame: frame, configuration: configuration)
    }

    /// A scheme handler can only be set before the web view exists, so the documents' scheme is
    /// registered on its configuration.
    override func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        configuration.setURLSchemeHandler(TipDocumentsSchemeHandler(), forURLScheme: TipDocumentsSchemeHandler.scheme)
        return configuration
    }

    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(AnalyticsBridgePlugin())
        bridge?.registerPluginInstance(NativeAdTemplatePlugin())
        bridge?.registerPluginInstance(RawHttpPlugin())
        bridge?.registerPluginInstance(TipDocumentsPlugin())
    }
}
