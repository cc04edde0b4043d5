package com.OrvanaTVSerialsTips.tipdocs

import android.app.Activity
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewRenderProcess
import androidx.webkit.WebViewRenderProcessClient
import com.getcapacitor.Bridge
import com.getcapacitor.BridgeWebViewClient

/**
 * Capacitor's web view client, plus two things: requests to the documents' domain are answered from
 * the app's assets, and a renderer that dies or stops answering costs the app its web view, not its
 * life. Every frame of a WebView shares one renderer, so a tip document that spins or eats memory
 * takes the app's own page down with it; Android then kills the whole app unless the client says it
 * has dealt with it.
 */
class TipDocumentsWebViewClient(bridge: Bridge, private val activity: Activity) : BridgeWebViewClient(bridge) {
    private val documents = TipDocumentsServer(activity)

    init {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE)) {
            WebViewCompat.setWebViewRenderProcessClient(bridge.webView, Unresponsive())
        }
    }

    override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? {
        if (documents.handles(request.url)) return documents.answer(request.url)
        return super.shouldInterceptRequest(view, request)
    }

    override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
        super.onRenderProcessGone(view, detail)
        // The WebView cannot be used again once its renderer is gone: take it out and start the
        // activity afresh, which builds a new bridge and web view.
        (view.parent as? android.view.ViewGroup)?.removeView(view)
        view.destroy()
        activity.recreate()
        return true
    }

    /** Where the WebView has it (API 29+): a renderer stuck in a document's endless loop is ended, which lands in onRenderProcessGone. */
    private class Unresponsive : WebViewRenderProcessClient() {
        override fun onRenderProcessUnresponsive(view: WebView, renderer: WebViewRenderProcess?) {
            if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_VIEW_RENDERER_TERMINATE)) renderer?.terminate()
        }

        override fun onRenderProcessResponsive(view: WebView, renderer: WebViewRenderProcess?) {}
    }
}
