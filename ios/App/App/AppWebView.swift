import GoogleMobileAds
import UIKit
import WebKit

/// The app's web view. A banner view it already holds keeps its place in the stacking order when it
/// is added again: the AdMob plugin adds its banner view once more at every refresh of the ad, which
/// would lift the banner above the native ad views laid over the page. Every other view is added as
/// UIKit adds it.
final class AppWebView: WKWebView {
    override func addSubview(_ view: UIView) {
        if view is BannerView, view.superview === self { return }
        super.addSubview(view)
    }
}
