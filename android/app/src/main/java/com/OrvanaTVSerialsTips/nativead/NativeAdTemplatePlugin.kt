package com.OrvanaTVSerialsTips.nativead

import android.view.View
import android.view.ViewGroup
import com.getcapacitor.JSObject
import com.getcapacitor.Logger
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.ads.AdListener
import com.google.android.gms.ads.AdLoader
import com.google.android.gms.ads.AdRequest
import com.google.android.gms.ads.LoadAdError
import com.google.android.gms.ads.nativead.NativeAd
import com.google.android.gms.ads.nativead.NativeAdOptions
import com.google.android.gms.ads.nativead.NativeAdView
import org.json.JSONObject
import kotlin.math.roundToInt

/**
 * Native ads for the web app's cards: loads an ad through a registered template and lays the ad's
 * own view over the box of the web page where the card is.
 */
@CapacitorPlugin(name = "NativeAdTemplate")
class NativeAdTemplatePlugin : Plugin() {
    private class Entry(var nativeAd: NativeAd? = null, var view: NativeAdView? = null)

    private val factories = mutableMapOf<String, NativeAdFactory>()

    // Touched on the main thread only.
    private val entries = mutableMapOf<String, Entry>()

    override fun load() {
        registerFactory(KorvaneNativeAdFactory.FACTORY_ID, KorvaneNativeAdFactory())
    }

    fun registerFactory(factoryId: String, factory: NativeAdFactory) {
        factories[factoryId] = factory
    }

    // The plugin method the web app calls "load"; Plugin.load() above is the bridge's start-up hook.
    @PluginMethod
    fun load(call: PluginCall) {
        val adId = call.getString("adId")
        val adUnitId = call.getString("adUnitId")
        val factoryId = call.getString("factoryId")
        if (adId.isNullOrEmpty() || adUnitId.isNullOrEmpty() || factoryId.isNullOrEmpty()) {
            call.reject("adId, adUnitId and factoryId are required")
            return
        }
        val style = NativeAdStyle.from(call.getObject("customOptions"))
        bridge.executeOnMainThread {
            if (entries.containsKey(adId)) {
                call.reject("Ad $adId is already loading or loaded")
                return@executeOnMainThread
            }
            val factory = factories[factoryId]
            if (factory == null) {
                call.resolve()
                notifyFailed(adId, -1, "No native ad template is registered as $factoryId")
                return@executeOnMainThread
            }
            val entry = Entry()
            entries[adId] = entry
            val loader = AdLoader.Builder(context, adUnitId)
                .forNativeAd { nativeAd -> onLoaded(adId, entry, nativeAd, factory, style) }
                .withAdListener(object : AdListener() {
                    override fun onAdFailedToLoad(error: LoadAdError) {
                        if (entries[adId] === entry) notifyFailed(adId, error.code, error.message)
                    }
                })
                .withNativeAdOptions(NativeAdOptions.Builder().build())
                .build()
            loader.loadAd(AdRequest.Builder().build())
            call.resolve()
        }
    }

    private fun onLoaded(adId: String, entry: Entry, nativeAd: NativeAd, factory: NativeAdFactory, style: NativeAdStyle) {
        // The card may have gone while the ad was on its way.
        if (entries[adId] !== entry) {
            nativeAd.destroy()
            return
        }
        entry.nativeAd = nativeAd
        entry.view = factory.createNativeAdView(activity.layoutInflater, nativeAd, style)
        val event = JSObject()
        event.put("adId", adId)
        event.put("adapterClassName", nativeAd.responseInfo?.mediationAdapterClassName ?: JSONObject.NULL)
        notifyListeners("nativeAdLoaded", event)
    }

    private fun notifyFailed(adId: String, code: Int, message: String) {
        val event = JSObject()
        event.put("adId", adId)
        event.put("code", code)
        event.put("message", message)
        notifyListeners("nativeAdFailedToLoad", event)
    }

    @PluginMethod
    fun show(call: PluginCall) {
        val adId = call.getString("adId").orEmpty()
        val x = call.getDouble("x")
        val y = call.getDouble("y")
        val width = call.getDouble("width")
        val height = call.getDouble("height")
        if (x == null || y == null || width == null || height == null || width < 0 || height < 0) {
            call.reject("x, y, width and height are required")
            return
        }
        bridge.executeOnMainThread {
            val view = entries[adId]?.view
            if (view == null) {
                call.reject("Ad $adId is not loaded")
                return@executeOnMainThread
            }
            place(view, x, y, width, height)
            call.resolve()
        }
    }

    /** The box comes in CSS pixels from the web view's top left; one CSS pixel is one density-independent pixel. */
    private fun place(view: NativeAdView, x: Double, y: Double, width: Double, height: Double) {
        val webView = bridge.webView
        val host = webView.parent as ViewGroup
        val density = webView.resources.displayMetrics.density
        val w = (width * density).roundToInt()
        val h = (height * density).roundToInt()
        if (view.parent !== host) {
            (view.parent as? ViewGroup)?.removeView(view)
            host.addView(view, ViewGroup.LayoutParams(w, h))
        } else if (view.layoutParams.width != w || view.layoutParams.height != h) {
            view.layoutParams = view.layoutParams.apply {
                this.width = w
                this.height = h
            }
        }
        view.x = webView.x + (x * density).toFloat()
        view.y = webView.y + (y * density).toFloat()
        view.visibility = View.VISIBLE
    }

    @PluginMethod
    fun hide(call: PluginCall) {
        val adId = call.getString("adId").orEmpty()
        bridge.executeOnMainThread {
            entries[adId]?.view?.visibility = View.GONE
            call.resolve()
        }
    }

    @PluginMethod
    fun dispose(call: PluginCall) {
        val adId = call.getString("adId").orEmpty()
        bridge.executeOnMainThread {
            entries.remove(adId)?.let { release(it) }
            call.resolve()
        }
    }

    private fun release(entry: Entry) {
        entry.view?.let { view ->
            (view.parent as? ViewGroup)?.removeView(view)
            view.destroy()
        }
        entry.nativeAd?.destroy()
        entry.view = null
        entry.nativeAd = null
    }

    override fun handleOnDestroy() {
        if (entries.isNotEmpty()) Logger.debug(TAG, "Releasing ${entries.size} native ads")
        entries.values.forEach { release(it) }
        entries.clear()
    }

    companion object {
        private const val TAG = "NativeAdTemplate"
    }
}
