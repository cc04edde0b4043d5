package com.OrvanaTVSerialsTips.analytics

import com.flurry.android.FlurryAgent
import com.flurry.android.FlurryEventRecordStatus
import com.getcapacitor.JSObject
import com.getcapacitor.Logger
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The analytics SDK for the web app: one session per process, built with the Android key.
 *
 * The SDK takes "background sessions count in the metrics" only while a session is being built, and
 * the app sets it after asking for the build. So the session is built when the first event is logged;
 * the app's settings, which it always makes right after the build, all land before that.
 */
@CapacitorPlugin(name = "AnalyticsBridge")
class AnalyticsBridgePlugin : Plugin() {
    private var pendingSession: FlurryAgent.Builder? = null
    private var pendingKey: String? = null

    @PluginMethod
    fun build(call: PluginCall) {
        val key = call.getString("androidKey").orEmpty()
        if (key.isEmpty()) {
            call.reject("androidKey is missing")
            return
        }
        onMain {
            pendingKey = key
            pendingSession = FlurryAgent.Builder()
                // The activity is already running when the web app asks for the session.
                .withSessionForceStart(true)
            call.resolve()
        }
    }

    @PluginMethod
    fun setReportLocation(call: PluginCall) {
        val enabled = call.getBoolean("enabled", false) ?: false
        onMain {
            FlurryAgent.setReportLocation(enabled)
            call.resolve()
        }
    }

    @PluginMethod
    fun setIncludeBackgroundSessionsInMetrics(call: PluginCall) {
        val enabled = call.getBoolean("enabled", false) ?: false
        onMain {
            val session = pendingSession
            if (session != null) {
                session.withIncludeBackgroundSessionsInMetrics(enabled)
            } else {
                Logger.warn(TAG, "Background-session metrics can only be set before the session is built")
            }
            call.resolve()
        }
    }

    @PluginMethod
    fun setDataSaleOptOut(call: PluginCall) {
        val optOut = call.getBoolean("optOut", true) ?: true
        onMain {
            val session = pendingSession
            if (session != null) session.withDataSaleOptOut(optOut) else FlurryAgent.setDataSaleOptOut(optOut)
            call.resolve()
        }
    }

    @PluginMethod
    fun setUserId(call: PluginCall) {
        val userId = call.getString("userId").orEmpty()
        onMain {
            FlurryAgent.setUserId(userId)
            call.resolve()
        }
    }

    @PluginMethod
    fun setVersionName(call: PluginCall) {
        val versionName = call.getString("versionName").orEmpty()
        onMain {
            FlurryAgent.setVersionName(versionName)
            call.resolve()
        }
    }

    @PluginMethod
    fun logEvent(call: PluginCall) {
        val name = call.getString("name")
        if (name.isNullOrEmpty()) {
            call.reject("name is missing")
            return
        }
        val keys = runCatching { call.getArray("keys")?.toList<String>() ?: emptyList() }.getOrNull()
        val values = runCatching { call.getArray("values")?.toList<String>() ?: emptyList() }.getOrNull()
        if (keys == null || values == null) {
            call.reject("keys and values must be lists of strings")
            return
        }
        if (keys.size != values.size) {
            call.reject("keys and values differ in length")
            return
        }
        // A LinkedHashMap keeps the parameters in the order the app gave them.
        val params = LinkedHashMap<String, String>()
        keys.zip(values).forEach { (k, v) -> params[k] = v }
        onMain {
            startPendingSession()
            val status = FlurryAgent.logEvent(name, params)
            call.resolve(JSObject().put("status", statusName(status)))
        }
    }

    private fun startPendingSession() {
        val session = pendingSession ?: return
        val key = pendingKey ?: return
        pendingSession = null
        pendingKey = null
        session.build(context.applicationContext, key)
    }

    /** Calls reach the SDK on the main thread, one after another in the order the app made them. */
    private fun onMain(block: () -> Unit) {
        bridge.executeOnMainThread { block() }
    }

    companion object {
        private const val TAG = "AnalyticsBridge"

        /** The app's names for the SDK's recording statuses. */
        fun statusName(status: FlurryEventRecordStatus?): String = when (status?.name) {
            "kFlurryEventRecorded" -> "recorded"
            "kFlurryEventUniqueCountExceeded" -> "uniqueCountExceeded"
            "kFlurryEventParamsCountExceeded" -> "paramsCountExceeded"
            "kFlurryEventLoggingDelayed" -> "logDelayed"
            "kFlurryEventAnalyticsDisabled" -> "analyticsDisabled"
            "kFlurryEventParametersMismatched" -> "paramsMismatched"
            // The SDK's cap on logged events has no name of its own in the app: the event was not recorded.
            else -> "failed"
        }
    }
}
