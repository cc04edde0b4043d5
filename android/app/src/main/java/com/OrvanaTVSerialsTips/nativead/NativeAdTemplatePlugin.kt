package com.OrvanaTVSerialsTips.nativead

import android.annotation.SuppressLint
import android.os.Bundle
import android.view.View
import android.view.ViewConfiguration
import android.view.ViewGroup
import com.getcapacitor.JSObject
import com.getcapacitor.Logger
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.ads.mediation.admob.AdMobAdapter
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
 * own view over the box of the web page where the card is, showing only the part of it the page shows.
 *
 * The views float above the web view, and the dashboard scrolls inside the page, where no view of ours
 * can follow it in the same frame. So the moment a touch anywhere becomes a drag (on the UI thread,
 * before the web view scrolls for it) every ad view goes, "nativeAdsHidden" tells the app, and a view
 * shows again only when the app, its card at rest, asks with the drag's touch generation. A drag that
 * begins on an ad view is handed on to the web view (AdTouchFrame).
 */
@CapacitorPlugin(name = "NativeAdTemplate")
class NativeAdTemplatePlugin : Plugin() {
    /** One card's ad; `clip` is the frame, at the visible part of the card, that the ad's view sits in. */
    private class Entry(var nativeAd: NativeAd? = null, var view: NativeAdView? = null, var clip: AdTouchFrame? = null)

    private val factories = mutableMapOf<String, NativeAdFactory>()

    // Touched on the main thread only.
    private val entries = mutableMapOf<String, Entry>()

    /** Drags begun so far; a show measured before the latest one is out of date. Main thread only. */
    private var generation = 0

    /** A finger that has dragged is still down. Main thread only. */
    private var dragging = false

    @SuppressLint("ClickableViewAccessibility")
    override fun load() {
        registerFactory(KorvaneNativeAdFactory.FACTORY_ID, KorvaneNativeAdFactory())
        bridge.executeOnMainThread {
            val drags = WebViewDrags(ViewConfiguration.get(context), ::dragStarted) { dragging = false }
            // Only watches: the web view goes on to handle every touch as before.
            bridge.webView.setOnTouchListener { _, ev ->
                drags.onTouch(ev)
                false
            }
        }
    }

    /** A touch became a drag: the list under the ad views may move from the next frame on. */
    private fun dragStarted() {
        if (dragging) return
        dragging = true
        generation++
        // Invisible, not gone: a frame the drag began on still hands the rest of it on.
        entries.values.forEach { it.clip?.visibility = View.INVISIBLE }
        notifyHidden()
    }

    private fun notifyHidden() {
        val event = JSObject()
        event.put("generation", generation)
        notifyListeners("nativeAdsHidden", event)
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
        val nonPersonalized = call.getBoolean("npa", false) == true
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
            loader.loadAd(request(nonPersonalized))
            call.resolve()
        }
    }

    /** An ad request; a non-personalised one carries the ad network's "npa" extra. */
    private fun request(nonPersonalized: Boolean): AdRequest {
        val builder = AdRequest.Builder()
        if (nonPersonalized) {
            builder.addNetworkExtrasBundle(AdMobAdapter::class.java, Bundle().apply { putString("npa", "1") })
        }
        return builder.build()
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
        val shownGeneration = call.getInt("generation") ?: 0
        val box = Box.from(call, "x", "y", "width", "height")
        val clip = Box.from(call, "clipX", "clipY", "clipWidth", "clipHeight")
        if (box == null || clip == null) {
            call.reject("x, y, width, height and clipX, clipY, clipWidth, clipHeight are required")
            return
        }
        bridge.executeOnMainThread {
            val entry = entries[adId]
            val view = entry?.view
            if (entry == null || view == null) {
                call.reject("Ad $adId is not loaded")
                return@executeOnMainThread
            }
            // Measured before the latest drag began, or with a finger dragging: the card is on the move.
            if (dragging || shownGeneration != generation) {
                entry.clip?.visibility = View.INVISIBLE
                notifyHidden()
            } else {
                place(entry, view, box, clip)
            }
            call.resolve()
        }
    }

    /** A box in CSS pixels from the web view's top left. */
    private class Box(val x: Double, val y: Double, val width: Double, val height: Double) {
        companion object {
            fun from(call: PluginCall, x: String, y: String, width: String, height: String): Box? {
                val values = listOf(x, y, width, height).map { call.getDouble(it) ?: return null }
                if (values[2] < 0 || values[3] < 0) return null
                return Box(values[0], values[1], values[2], values[3])
            }
        }
    }

    /**
     * The ad's view keeps the card's full size and place; the frame around it sits at the clip box, the
     * part of the card the page shows, and draws and takes touches only there. So the ad never lies
     * over the title bar, the banner or anything else outside the dashboard's scroll area.
     * One CSS pixel is one density-independent pixel.
     */
    private fun place(entry: Entry, view: NativeAdView, box: Box, clip: Box) {
        val webView = bridge.webView
        val host = webView.parent as ViewGroup
        val density = webView.resources.displayMetrics.density
        val px = { v: Double -> (v * density).roundToInt() }
        val frame = entry.clip ?: AdTouchFrame(context, webView, ::dragStarted).also { entry.clip = it }
        size(frame, host, px(clip.x + clip.width) - px(clip.x), px(clip.y + clip.height) - px(clip.y))
        frame.x = webView.x + px(clip.x)
        frame.y = webView.y + px(clip.y)
        size(view, frame, px(box.x + box.width) - px(box.x), px(box.y + box.height) - px(box.y))
        view.x = (px(box.x) - px(clip.x)).toFloat()
        view.y = (px(box.y) - px(clip.y)).toFloat()
        frame.visibility = View.VISIBLE
    }

    /** Puts `child` into `parent` at the given size, or resizes it there. */
    private fun size(child: View, parent: ViewGroup, width: Int, height: Int) {
        if (child.parent !== parent) {
            (child.parent as? ViewGroup)?.removeView(child)
            parent.addView(child, ViewGroup.LayoutParams(width, height))
        } else if (child.layoutParams.width != width || child.layoutParams.height != height) {
            child.layoutParams = child.layoutParams.apply {
                this.width = width
                this.height = height
            }
        }
    }

    @PluginMethod
    fun hide(call: PluginCall) {
        val adId = call.getString("adId").orEmpty()
        bridge.executeOnMainThread {
            entries[adId]?.clip?.visibility = View.INVISIBLE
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
        entry.clip?.let { frame -> (frame.parent as? ViewGroup)?.removeView(frame) }
        entry.view?.let { view ->
            (view.parent as? ViewGroup)?.removeView(view)
            view.destroy()
        }
        entry.nativeAd?.destroy()
        entry.clip = null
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
