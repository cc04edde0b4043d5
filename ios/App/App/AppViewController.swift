import Capacitor
import UIKit

/// The app's bridge view controller (set in Main.storyboard): it adds our own plugins to the bridge.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(AnalyticsBridgePlugin())
        bridge?.registerPluginInstance(NativeAdTemplatePlugin())
        bridge?.registerPluginInstance(RawHttpPlugin())
    }
}
