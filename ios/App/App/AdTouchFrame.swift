import UIKit
import WebKit

/// The view an ad's view sits in, at the part of the card the page shows. A touch that stays inside
/// the pan recogniser's slop is the ad's own. One that moves past it is a drag, as on any list: the
/// recogniser cancels the touch for the ad's views (so it is never a click), `onDrag` runs, and the
/// drag moves the web page's scroll view under the frame, flinging on at the finger's speed.
final class AdTouchFrame: UIView {
    private let onDrag: () -> Void
    private weak var webView: UIView?
    private var scrollView: UIScrollView?
    private var startOffset: CGPoint = .zero
    private var fling: CADisplayLink?
    private var flingVelocity: CGFloat = 0
    private var flingTime: CFTimeInterval = 0

    init(webView: UIView, onDrag: @escaping () -> Void) {
        self.webView = webView
        self.onDrag = onDrag
        super.init(frame: .zero)
        clipsToBounds = true
        let pan = UIPanGestureRecognizer(target: self, action: #selector(panned(_:)))
        pan.cancelsTouchesInView = true
        addGestureRecognizer(pan)
    }

    @available(*, unavailable)
    required init?(coder: NSCoder) { fatalError("init(coder:) is not used") }

    @objc private func panned(_ pan: UIPanGestureRecognizer) {
        guard let webView = webView else { return }
        switch pan.state {
        case .began:
            stopFling()
            onDrag()
            // Found with this frame already faded out by onDrag (a hit test passes through it): what the
            // web view has under the finger.
            let start = pan.location(in: webView)
            scrollView = Self.verticalScrollView(at: start, in: webView)
            startOffset = scrollView?.contentOffset ?? .zero
        case .changed:
            guard let scroll = scrollView else { return }
            scroll.contentOffset = CGPoint(x: startOffset.x, y: clamped(startOffset.y - pan.translation(in: webView).y, in: scroll))
        case .ended:
            let velocity = -pan.velocity(in: webView).y
            if scrollView != nil, abs(velocity) > 50 { startFling(velocity) } else { scrollView = nil }
        default:
            scrollView = nil
        }
    }

    /// The innermost scroll view under a point that can scroll up or down: an overflow scroller of the
    /// page (WebKit gives each its own scroll view), else the web view's own.
    private static func verticalScrollView(at point: CGPoint, in webView: UIView) -> UIScrollView? {
        var view = webView.hitTest(point, with: nil)
        while let current = view {
            if let scroll = current as? UIScrollView, scroll.contentSize.height > scroll.bounds.height + 0.5 { return scroll }
            if current === webView { break }
            view = current.superview
        }
        return (webView as? WKWebView)?.scrollView
    }

    private func clamped(_ y: CGFloat, in scroll: UIScrollView) -> CGFloat {
        let top = -scroll.adjustedContentInset.top
        let bottom = max(top, scroll.contentSize.height - scroll.bounds.height + scroll.adjustedContentInset.bottom)
        return min(max(y, top), bottom)
    }

    // UIScrollView's normal deceleration: the speed kept per millisecond.
    private static let deceleration = UIScrollView.DecelerationRate.normal.rawValue

    private func startFling(_ velocity: CGFloat) {
        flingVelocity = velocity / 1000
        flingTime = CACurrentMediaTime()
        let link = CADisplayLink(target: self, selector: #selector(flingStep(_:)))
        link.add(to: .main, forMode: .common)
        fling = link
    }

    @objc private func flingStep(_ link: CADisplayLink) {
        guard let scroll = scrollView else { return stopFling() }
        let now = link.timestamp
        let ms = CGFloat(max(0, now - flingTime) * 1000)
        flingTime = now
        let keep = pow(Self.deceleration, ms)
        let distance = flingVelocity * (keep - 1) / log(Self.deceleration)
        flingVelocity *= keep
        let before = scroll.contentOffset.y
        scroll.contentOffset.y = clamped(before + distance, in: scroll)
        if abs(flingVelocity) < 0.02 || scroll.contentOffset.y == before { stopFling() }
    }

    private func stopFling() {
        fling?.invalidate()
        fling = nil
        scrollView = nil
    }

    override func removeFromSuperview() {
        stopFling()
        super.removeFromSuperview()
    }
}

/// Tells a touch on the web view that stays a tap from one that becomes a drag, as the pan recogniser
/// sees it, alongside the web view's own recognisers and taking nothing from them.
final class WebViewDrags: NSObject, UIGestureRecognizerDelegate {
    private let onDrag: () -> Void
    private let onEnd: () -> Void

    init(on webView: UIView, onDrag: @escaping () -> Void, onEnd: @escaping () -> Void) {
        self.onDrag = onDrag
        self.onEnd = onEnd
        super.init()
        let pan = UIPanGestureRecognizer(target: self, action: #selector(panned(_:)))
        pan.cancelsTouchesInView = false
        pan.delaysTouchesBegan = false
        pan.delaysTouchesEnded = false
        pan.delegate = self
        webView.addGestureRecognizer(pan)
    }

    @objc private func panned(_ pan: UIPanGestureRecognizer) {
        switch pan.state {
        case .began: onDrag()
        case .ended, .cancelled, .failed: onEnd()
        default: break
        }
    }

    func gestureRecognizer(_ gestureRecognizer: UIGestureRecognizer, shouldRecognizeSimultaneouslyWith other: UIGestureRecognizer) -> Bool {
        true
    }
}
