package com.OrvanaTVSerialsTips.nativead

import android.graphics.drawable.GradientDrawable
import android.util.TypedValue
import android.view.LayoutInflater
import android.view.View
import android.widget.Button
import android.widget.ImageView
import android.widget.TextView
import com.OrvanaTVSerialsTips.R
import com.google.android.gms.ads.nativead.MediaView
import com.google.android.gms.ads.nativead.NativeAd
import com.google.android.gms.ads.nativead.NativeAdView

/** The dashboard card's template: icon, headline and advertiser, body, media, store, price, button. */
class KorvaneNativeAdFactory : NativeAdFactory {
    override fun createNativeAdView(inflater: LayoutInflater, nativeAd: NativeAd, style: NativeAdStyle): NativeAdView {
        val adView = inflater.inflate(R.layout.korvane_native_ad, null) as NativeAdView
        val density = adView.resources.displayMetrics.density

        val headline = adView.findViewById<TextView>(R.id.ad_headline)
        val advertiser = adView.findViewById<TextView>(R.id.ad_advertiser)
        val body = adView.findViewById<TextView>(R.id.ad_body)
        val store = adView.findViewById<TextView>(R.id.ad_store)
        val price = adView.findViewById<TextView>(R.id.ad_price)
        val callToAction = adView.findViewById<Button>(R.id.ad_call_to_action)
        val icon = adView.findViewById<ImageView>(R.id.ad_icon)
        val media = adView.findViewById<MediaView>(R.id.ad_media)

        adView.headlineView = headline
        adView.advertiserView = advertiser
        adView.bodyView = body
        adView.storeView = store
        adView.priceView = price
        adView.callToActionView = callToAction
        adView.iconView = icon
        adView.mediaView = media

        bindText(headline, nativeAd.headline, style[NativeAdStyle.HEADLINE])
        bindText(advertiser, nativeAd.advertiser, style[NativeAdStyle.ADVERTISER])
        bindText(body, nativeAd.body, style[NativeAdStyle.BODY])
        bindText(store, nativeAd.store, style[NativeAdStyle.STORE])
        bindText(price, nativeAd.price, style[NativeAdStyle.PRICE])
        bindText(callToAction, nativeAd.callToAction, style[NativeAdStyle.CALL_TO_ACTION])
        style[NativeAdStyle.CALL_TO_ACTION]?.backgroundColor?.let { colour ->
            callToAction.background = GradientDrawable().apply {
                setColor(colour)
                cornerRadius = 4 * density
            }
        }

        val iconImage = nativeAd.icon
        if (iconImage == null) {
            icon.visibility = View.GONE
        } else {
            icon.setImageDrawable(iconImage.drawable)
            icon.visibility = View.VISIBLE
        }
        nativeAd.mediaContent?.let { media.mediaContent = it }

        // Registers the views for clicks and impressions; it has to come after they are filled in.
        adView.setNativeAd(nativeAd)
        return adView
    }

    private fun bindText(view: TextView, text: String?, style: TextStyle?) {
        if (text.isNullOrEmpty()) {
            view.visibility = View.GONE
            return
        }
        view.text = text
        view.visibility = View.VISIBLE
        style?.fontSize?.let { view.setTextSize(TypedValue.COMPLEX_UNIT_DIP, it) }
        style?.color?.let { view.setTextColor(it) }
    }

    companion object {
        const val FACTORY_ID = "korvaneNativeAd"
    }
}
