package com.OrvanaTVSerialsTips.nativead

import android.annotation.SuppressLint
import android.content.Context
import android.view.MotionEvent
import android.view.View
import android.view.ViewConfiguration
import android.widget.FrameLayout
import kotlin.math.abs

/**
 * The frame an ad's view sits in, at the part of the card the page shows. A touch that stays inside
 * the touch slop is the ad's own. One that moves past it is a drag, as on any list: the ad's views are
 * told the touch is cancelled (so it is never a click), `onDrag` runs, and the touch is handed on to
 * the web view under the frame from its first point, so the list scrolls and flings as from anywhere.
 */
@SuppressLint("ViewConstructor")
class AdTouchFrame(
    context: Context,
    private val webView: View,
    private val onDrag: () -> Unit,
) : FrameLayout(context) {
    private val slop = ViewConfiguration.get(context).scaledTouchSlop
    private var down: MotionEvent? = null
    private var handingOn = false

    init {
        clipChildren = true
        clipToPadding = true
    }

    private fun beyondSlop(ev: MotionEvent): Boolean {
        val start = down ?: return false
        return abs(ev.x - start.x) > slop || abs(ev.y - start.y) > slop
    }

    override fun onInterceptTouchEvent(ev: MotionEvent): Boolean {
        when (ev.actionMasked) {
            MotionEvent.ACTION_DOWN -> remember(ev)
            MotionEvent.ACTION_MOVE -> if (!handingOn && beyondSlop(ev)) {
                // The event that is intercepted goes to the children as a cancel, not to onTouchEvent:
                // the hand-on starts with it.
                startHandOn(ev)
                return true
            }
            MotionEvent.ACTION_UP, MotionEvent.ACTION_CANCEL -> forget()
        }
        return false
    }

    // A touch none of the ad's views took, or one intercepted above.
    @SuppressLint("ClickableViewAccessibility")
    override fun onTouchEvent(ev: MotionEvent): Boolean {
        when (ev.actionMasked) {
            MotionEvent.ACTION_DOWN -> remember(ev)
            MotionEvent.ACTION_MOVE -> if (handingOn) forward(ev) else if (beyondSlop(ev)) startHandOn(ev)
            MotionEvent.ACTION_UP, MotionEvent.ACTION_CANCEL -> {
                if (handingOn) forward(ev)
                forget()
            }
            else -> if (handingOn) forward(ev)
        }
        return true
    }

    private fun remember(ev: MotionEvent) {
        down?.recycle()
        down = MotionEvent.obtain(ev)
        handingOn = false
    }

    private fun forget() {
        down?.recycle()
        down = null
        handingOn = false
    }

    private fun startHandOn(ev: MotionEvent) {
        handingOn = true
        onDrag()
        down?.let { forward(it) }
        forward(ev)
    }

    /** The event in the web view's coordinates, to the web view. */
    private fun forward(ev: MotionEvent) {
        val here = IntArray(2)
        val there = IntArray(2)
        getLocationInWindow(here)
        webView.getLocationInWindow(there)
        val copy = MotionEvent.obtain(ev)
        copy.offsetLocation((here[0] - there[0]).toFloat(), (here[1] - there[1]).toFloat())
        webView.dispatchTouchEvent(copy)
        copy.recycle()
    }
}
