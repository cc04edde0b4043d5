package com.OrvanaTVSerialsTips.http

import android.util.Base64
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONObject
import java.io.ByteArrayOutputStream
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/**
 * A plain GET for the web app's telemetry, answering the body's bytes as they came (in Base64) and the
 * Content-Type as sent, for every status. Capacitor's own HTTP plugin parses JSON bodies itself and
 * turns an error status's body into text, so the web app could not read them in their charset.
 */
@CapacitorPlugin(name = "RawHttp")
class RawHttpPlugin : Plugin() {
    // Requests block while they wait; they must not hold up the plugin thread that all plugins share.
    private val executor: ExecutorService = Executors.newCachedThreadPool()

    @PluginMethod
    fun get(call: PluginCall) {
        val url = call.getString("url").orEmpty()
        val timeoutMs = (call.getInt("timeoutMs") ?: DEFAULT_TIMEOUT_MS).coerceIn(1, MAX_TIMEOUT_MS)
        if (!url.startsWith("https://", ignoreCase = true) && !url.startsWith("http://", ignoreCase = true)) {
            call.reject("Only http and https addresses are fetched")
            return
        }
        executor.execute {
            var connection: HttpURLConnection? = null
            try {
                connection = (URL(url).openConnection() as HttpURLConnection).apply {
                    requestMethod = "GET"
                    connectTimeout = timeoutMs
                    readTimeout = timeoutMs
                    useCaches = false
                    instanceFollowRedirects = true
                }
                val status = connection.responseCode
                // An error status's body comes on the error stream; a body-less answer has neither.
                val stream = if (status >= 400) connection.errorStream else connection.inputStream
                val body = stream?.use { readAtMost(it, MAX_BODY_BYTES) } ?: ByteArray(0)
                val result = JSObject()
                result.put("status", status)
                result.put("contentType", connection.getHeaderField("Content-Type") ?: JSONObject.NULL)
                result.put("body", Base64.encodeToString(body, Base64.NO_WRAP))
                call.resolve(result)
            } catch (error: IOException) {
                call.reject(error.message ?: error.javaClass.simpleName, error.javaClass.simpleName, error)
            } finally {
                connection?.disconnect()
            }
        }
    }

    private fun readAtMost(input: InputStream, limit: Int): ByteArray {
        val out = ByteArrayOutputStream()
        val buffer = ByteArray(8192)
        while (true) {
            val read = input.read(buffer)
            if (read < 0) return out.toByteArray()
            if (out.size() + read > limit) throw IOException("The answer is larger than $limit bytes")
            out.write(buffer, 0, read)
        }
    }

    override fun handleOnDestroy() {
        executor.shutdownNow()
    }

    companion object {
        private const val DEFAULT_TIMEOUT_MS = 15_000
        private const val MAX_TIMEOUT_MS = 60_000
        // Far above any answer the telemetry server gives, and little enough for the bridge to carry.
        private const val MAX_BODY_BYTES = 8 shl 20
    }
}
