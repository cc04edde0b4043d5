import GoogleMobileAds
import UIKit

/// One text style of the template: a font size in points and ARGB colours.
struct NativeAdTextStyle {
    let fontSize: CGFloat?
    let color: UIColor?
    let backgroundColor: UIColor?
}

/// The style options the web app sends with an ad request, keyed by text role.
struct NativeAdStyle {
    static let headline = "headlineTextStyle"
    static let advertiser = "advertiserTextStyle"
    static let body = "bodyTextStyle"
    static let store = "storeTextStyle"
    static let price = "priceTextStyle"
    static let callToAction = "callToActionStyle"

    private let styles: [String: NativeAdTextStyle]

    init(options: [String: Any]) {
        var styles: [String: NativeAdTextStyle] = [:]
        for (role, value) in options {
            guard let style = value as? [String: Any] else { continue }
            let size = NativeAdStyle.number(style["fontSize"])
            styles[role] = NativeAdTextStyle(
                fontSize: size.flatMap { $0 > 0 ? $0 : nil },
                color: (style["color"] as? String).flatMap(NativeAdStyle.color(argb:)),
                backgroundColor: (style["backgroundColor"] as? String).flatMap(NativeAdStyle.color(argb:))
            )
        }
        self.styles = styles
    }

    subscript(role: String) -> NativeAdTextStyle? { styles[role] }

    private static func number(_ value: Any?) -> CGFloat? {
        switch value {
        case let number as NSNumber: return CGFloat(truncating: number)
        case let number as Double: return CGFloat(number)
        case let number as Int: return CGFloat(number)
        default: return nil
        }
    }

    /// "#" and the 32-bit ARGB value in hex without leading zeros: "#ff000000" is opaque black.
    static func color(argb text: String) -> UIColor? {
        guard text.hasPrefix("#") else { return nil }
        let digits = text.dropFirst()
        guard !digits.isEmpty, digits.count <= 8, let value = UInt32(digits, radix: 16) else { return nil }
        return UIColor(
            red: CGFloat((value >> 16) & 0xFF) / 255,
            green: CGFloat((value >> 8) & 0xFF) / 255,
            blue: CGFloat(value & 0xFF) / 255,
            alpha: CGFloat((value >> 24) & 0xFF) / 255
        )
    }
}

/// The dashboard card's template: icon, headline and advertiser, body, media, store, price, button.
struct KorvaneNativeAdFactory: NativeAdFactory {
    static let factoryId = "korvaneNativeAd"

    func createNativeAdView(for nativeAd: NativeAd, style: NativeAdStyle) -> NativeAdView {
        let adView = NativeAdView()

        let icon = UIImageView()
        icon.contentMode = .scaleAspectFit
        icon.translatesAutoresizingMaskIntoConstraints = false
        NSLayoutConstraint.activate([
            icon.widthAnchor.constraint(equalToConstant: 40),
            icon.heightAnchor.constraint(equalToConstant: 40)
        ])
        let headline = label(lines: 2, size: 16, bold: true)
        let badge = label(lines: 1, size: 11, bold: false)
        badge.text = " Ad "
        badge.textColor = .white
        badge.backgroundColor = UIColor(red: 0.957, green: 0.706, blue: 0, alpha: 1)
        badge.layer.cornerRadius = 3
        badge.clipsToBounds = true
        badge.setContentHuggingPriority(.required, for: .horizontal)
        let advertiser = label(lines: 1, size: 14, bold: false)
        let body = label(lines: 3, size: 12, bold: false)
        let store = label(lines: 1, size: 12, bold: false)
        let price = label(lines: 1, size: 12, bold: false)
        let callToAction = UIButton(type: .system)
        callToAction.layer.cornerRadius = 4
        callToAction.contentEdgeInsets = UIEdgeInsets(top: 6, left: 12, bottom: 6, right: 12)
        // Taps go to the ad view, which opens the advertiser's page.
        callToAction.isUserInteractionEnabled = false
        let media = MediaView()
        media.translatesAutoresizingMaskIntoConstraints = false
        media.heightAnchor.constraint(greaterThanOrEqualToConstant: 120).isActive = true

        let byline = UIStackView(arrangedSubviews: [badge, advertiser])
        byline.spacing = 6
        let titles = UIStackView(arrangedSubviews: [headline, byline])
        titles.axis = .vertical
        let top = UIStackView(arrangedSubviews: [icon, titles])
        top.spacing = 8
        top.alignment = .center
        let spacer = UIView()
        spacer.setContentHuggingPriority(.defaultLow, for: .horizontal)
        let bottom = UIStackView(arrangedSubviews: [spacer, store, price, callToAction])
        bottom.spacing = 8
        bottom.alignment = .center
        let column = UIStackView(arrangedSubviews: [top, body, media, bottom])
        column.axis = .vertical
        column.spacing = 6
        column.translatesAutoresizingMaskIntoConstraints = false
        adView.addSubview(column)
        NSLayoutConstraint.activate([
            column.leadingAnchor.constraint(equalTo: adView.leadingAnchor, constant: 8),
            column.trailingAnchor.constraint(equalTo: adView.trailingAnchor, constant: -8),
            column.topAnchor.constraint(equalTo: adView.topAnchor, constant: 8),
            column.bottomAnchor.constraint(equalTo: adView.bottomAnchor, constant: -8)
        ])

        adView.iconView = icon
        adView.headlineView = headline
        adView.advertiserView = advertiser
        adView.bodyView = body
        adView.storeView = store
        adView.priceView = price
        adView.callToActionView = callToAction
        adView.mediaView = media

        bind(headline, nativeAd.headline, style[NativeAdStyle.headline])
        bind(advertiser, nativeAd.advertiser, style[NativeAdStyle.advertiser])
        bind(body, nativeAd.body, style[NativeAdStyle.body])
        bind(store, nativeAd.store, style[NativeAdStyle.store])
        bind(price, nativeAd.price, style[NativeAdStyle.price])

        let ctaStyle = style[NativeAdStyle.callToAction]
        callToAction.setTitle(nativeAd.callToAction, for: .normal)
        callToAction.isHidden = (nativeAd.callToAction ?? "").isEmpty
        if let size = ctaStyle?.fontSize { callToAction.titleLabel?.font = .systemFont(ofSize: size) }
        if let colour = ctaStyle?.color { callToAction.setTitleColor(colour, for: .normal) }
        callToAction.backgroundColor = ctaStyle?.backgroundColor

        icon.image = nativeAd.icon?.image
        icon.isHidden = nativeAd.icon == nil
        media.mediaContent = nativeAd.mediaContent

        // Registers the views for clicks and impressions; it has to come after they are filled in.
        adView.nativeAd = nativeAd
        return adView
    }

    private func label(lines: Int, size: CGFloat, bold: Bool) -> UILabel {
        let label = UILabel()
        label.numberOfLines = lines
        label.font = bold ? .boldSystemFont(ofSize: size) : .systemFont(ofSize: size)
        return label
    }

    private func bind(_ label: UILabel, _ text: String?, _ style: NativeAdTextStyle?) {
        guard let text = text, !text.isEmpty else {
            label.isHidden = true
            return
        }
        label.text = text
        label.isHidden = false
        if let size = style?.fontSize { label.font = label.font.withSize(size) }
        if let colour = style?.color { label.textColor = colour }
    }
}
