package com.OrvanaTVSerialsTips.tipdocs

import android.content.Context
import android.net.Uri
import android.webkit.WebResourceResponse
import androidx.webkit.WebViewAssetLoader
import java.io.ByteArrayInputStream
import java.io.IOException
import java.net.URLConnection

/**
 * The documents' origin: the web app's asset folder (in the APK under public/assets/) on a domain of
 * its own. androidplatform.net is reserved for exactly this, so no site on the internet can be it.
 * Only the tip documents, their files and the error page are there; every other path is missing.
 */
class TipDocumentsServer(context: Context) {
    companion object {
        const val DOMAIN = "tipdocs.androidplatform.net"
        private const val PREFIX = "/assets/"
        private val SERVED = Regex("^(downloaded_assets/[^?#]+|flutter_sys_korvane_error_page\\.html)$")
    }

    private val assets = context.assets
    private val loader =
        WebViewAssetLoader.Builder()
            .setDomain(DOMAIN)
            .addPathHandler(PREFIX, WebViewAssetLoader.PathHandler { path -> open(path) })
            .build()

    fun handles(url: Uri): Boolean = url.host == DOMAIN

    /** The answer for a request to the documents' domain: the file, or a 404 (never the network). */
    fun answer(url: Uri): WebResourceResponse = loader.shouldInterceptRequest(url) ?: missing()

    private fun open(path: String): WebResourceResponse {
        if (!SERVED.matches(path) || path.split('/').any { it == ".." || it == "." }) return missing()
        return try {
            val type = URLConnection.guessContentTypeFromName(path) ?: "application/octet-stream"
            val encoding = if (type.startsWith("text/")) "utf-8" else null
            WebResourceResponse(type, encoding, assets.open("public$PREFIX$path"))
        } catch (error: IOException) {
            missing()
        }
    }

    private fun missing(): WebResourceResponse =
        WebResourceResponse("text/plain", "utf-8", 404, "Not Found", emptyMap(), ByteArrayInputStream(ByteArray(0)))
}
