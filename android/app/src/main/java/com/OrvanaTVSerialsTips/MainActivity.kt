package com.OrvanaTVSerialsTips

import android.os.Bundle
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import com.OrvanaTVSerialsTips.analytics.AnalyticsBridgePlugin
import com.OrvanaTVSerialsTips.http.RawHttpPlugin
import com.OrvanaTVSerialsTips.nativead.NativeAdTemplatePlugin
import com.OrvanaTVSerialsTips.tipdocs.TipDocumentsPlugin
import com.getcapacitor.BridgeActivity

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // The bridge reads its plugin list while it is created in super.onCreate, so our own
        // plugins have to be known before that.
        registerPlugin(AnalyticsBridgePlugin::class.java)
        registerPlugin(NativeAdTemplatePlugin::class.java)
        registerPlugin(RawHttpPlugin::class.java)
        registerPlugin(TipDocumentsPlugin::class.java)
        super.onCreate(savedInstanceState)
        NavigationBarFollowsStatusBar.attach(window)
        // The web app starts on its full-screen splash and shows the bars itself when it leaves it;
        // hiding them here already keeps them from flashing up between the launch screen and the splash.
        WindowCompat.getInsetsController(window, window.decorView).hide(WindowInsetsCompat.Type.statusBars())
    }
}
