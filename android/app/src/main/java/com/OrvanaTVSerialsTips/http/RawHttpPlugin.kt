package com.OrvanaTVSerialsTips.http

import android.util.Base64
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import okhttp3.Call
import okhttp3.Callback
import okhttp3.CookieJar
import okhttp3.HttpUrl.Companion.toHttpUrlOrNull
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.Response
import okio.Buffer
import okio.BufferedSource
import org.json.JSONObject
import java.io.IOException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicBoolean

/**
 * A plain GET for the web app's telemetry, answering the body's bytes as they came (in Base64) and the
 * Content-Type as sent, for every status. Capacitor's own HTTP plugin parses JSON bodies itself and
 * turns an error status's body into text, so the web app could not read them in their charset.
 *
 * Through OkHttp rather than HttpURLConnection: Capacitor installs a process-wide CookieHandler that
 * every HttpURLConnection sends and stores cookies through, and HttpURLConnection's timeouts are per
 * read, so a server trickling a byte at a time could hold a request for as long as it liked. OkHttp
 * takes no cookies unless given a jar, and its call timeout covers the whole request, body included.
 */
@CapacitorPlugin(name = "RawHttp")
class RawHttpPlugin : Plugin() {
    private val client: OkHttpClient = OkHttpClient.Builder()
        .cookieJar(CookieJar.NO_COOKIES)
        .cache(null)
        .followRedirects(true)
        .build()

    /** Requests under way, by the id the web app gave them, so that `cancel` can reach them. */
    private val underWay = ConcurrentHashMap<String, Call>()

    @PluginMethod
    fun get(call: PluginCall) {
        // An exception out of a plugin method ends the process, so nothing may leave this one.
        try {
            start(call)
        } catch (error: Exception) {
            call.reject(error.message ?: error.javaClass.simpleName, error.javaClass.simpleName, error)
        }
    }

    private fun start(pluginCall: PluginCall) {
        val text = pluginCall.getString("url").orEmpty()
        val requestId = pluginCall.getString("requestId").orEmpty()
        val timeoutMs = (pluginCall.getInt("timeoutMs") ?: DEFAULT_TIMEOUT_MS).coerceIn(1, MAX_TIMEOUT_MS).toLong()
        // Null for anything but an http or https address.
        val url = text.toHttpUrlOrNull()
        if (url == null) {
            pluginCall.reject("Only http and https addresses are fetched")
            return
        }
        val request = Request.Builder().url(url).get().build()
        // newBuilder shares the client's connection pool and threads; only the limits are this request's.
        val httpCall = client.newBuilder()
            .callTimeout(timeoutMs, TimeUnit.MILLISECONDS)
            .connectTimeout(timeoutMs, TimeUnit.MILLISECONDS)
            .readTimeout(timeoutMs, TimeUnit.MILLISECONDS)
            .build()
            .newCall(request)
        val answered = AtomicBoolean(false)
        fun answer(block: () -> Unit) {
            underWay.remove(requestId, httpCall)
            if (answered.compareAndSet(false, true)) block()
        }
        fun fail(error: Exception) = answer {
            pluginCall.reject(error.message ?: error.javaClass.simpleName, error.javaClass.simpleName, error)
        }
        if (requestId.isNotEmpty()) underWay[requestId] = httpCall
        httpCall.enqueue(object : Callback {
            override fun onFailure(call: Call, e: IOException) = fail(e)

            override fun onResponse(call: Call, response: Response) {
                // OkHttp rethrows on its own thread whatever escapes here, and that ends the process.
                try {
                    response.use {
                        val body = it.body?.let { b -> readAtMost(b.source(), MAX_BODY_BYTES) } ?: ByteArray(0)
                        val result = JSObject()
                        result.put("status", it.code)
                        result.put("contentType", it.header("Content-Type") ?: JSONObject.NULL)
                        result.put("body", Base64.encodeToString(body, Base64.NO_WRAP))
                        answer { pluginCall.resolve(result) }
                    }
                } catch (error: Exception) {
                    fail(error)
                }
            }
        })
    }

    @PluginMethod
    fun cancel(call: PluginCall) {
        val requestId = call.getString("requestId").orEmpty()
        underWay.remove(requestId)?.cancel()
        call.resolve()
    }

    private fun readAtMost(source: BufferedSource, limit: Long): ByteArray {
        val out = Buffer()
        while (true) {
            if (source.read(out, 8192L) < 0L) return out.readByteArray()
            if (out.size > limit) throw IOException("The answer is larger than $limit bytes")
        }
    }

    override fun handleOnDestroy() {
        for (call in underWay.values) call.cancel()
        underWay.clear()
    }

    companion object {
        private const val DEFAULT_TIMEOUT_MS = 15_000
        private const val MAX_TIMEOUT_MS = 60_000
        // Far above any answer the telemetry server gives, and little enough for the bridge to carry.
        private const val MAX_BODY_BYTES = 8L shl 20
    }
}
