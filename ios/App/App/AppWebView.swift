import UIKit
import WebKit

/// The app's web view. A view it already holds keeps its place in the stacking order when it is added
/// again: the AdMob plugin adds its banner view once more at every refresh of the ad, which would lift
/// the banner above the native ad views laid over the page.
final class AppWebView: WKWebView {
    override func addSubview(_ view: UIView) {
        if view.superview === self { return }
        super.addSubview(view)
    }
}
