package com.OrvanaTVSerialsTips.tipdocs

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Serves the app's tip documents on a domain of their own, so a document has an origin that is not
 * the app's: storage, cookies and history of its own, and no way into the app. The web app asks for
 * the origin once and loads every document from it.
 */
@CapacitorPlugin(name = "TipDocuments")
class TipDocumentsPlugin : Plugin() {
    override fun load() {
        bridge.setWebViewClient(TipDocumentsWebViewClient(bridge, activity))
    }

    @PluginMethod
    fun getOrigin(call: PluginCall) {
        call.resolve(JSObject().put("origin", "https://${TipDocumentsServer.DOMAIN}"))
    }
}
