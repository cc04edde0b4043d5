package com.OrvanaTVSerialsTips.nativead

import android.view.LayoutInflater
import com.google.android.gms.ads.nativead.NativeAd
import com.google.android.gms.ads.nativead.NativeAdView

/** Builds the native view for a loaded ad; registered under a factory id the web app names. */
fun interface NativeAdFactory {
    fun createNativeAdView(inflater: LayoutInflater, nativeAd: NativeAd, style: NativeAdStyle): NativeAdView
}
