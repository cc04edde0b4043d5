package com.OrvanaTVSerialsTips

import android.view.ViewTreeObserver
import android.view.Window
import androidx.core.view.ViewCompat
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat

/**
 * The web app hides and shows the status bar (the splash screen runs full screen); the status-bar
 * plugin only knows that bar, so the navigation bar follows it from here. A swipe from the edge still
 * brings both back for a moment.
 */
class NavigationBarFollowsStatusBar private constructor(private val window: Window) :
    ViewTreeObserver.OnGlobalLayoutListener {

    private var statusBarVisible: Boolean? = null

    override fun onGlobalLayout() {
        val decor = window.decorView
        val insets = ViewCompat.getRootWindowInsets(decor) ?: return
        val visible = insets.isVisible(WindowInsetsCompat.Type.statusBars())
        if (visible == statusBarVisible) return
        statusBarVisible = visible
        val controller = WindowCompat.getInsetsController(window, decor)
        if (visible) {
            controller.show(WindowInsetsCompat.Type.navigationBars())
        } else {
            controller.systemBarsBehavior = WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
            controller.hide(WindowInsetsCompat.Type.navigationBars())
        }
    }

    companion object {
        fun attach(window: Window) {
            // A change of the bars' visibility changes the insets, and every insets change ends in a
            // layout pass of the window.
            window.decorView.viewTreeObserver.addOnGlobalLayoutListener(NavigationBarFollowsStatusBar(window))
        }
    }
}
