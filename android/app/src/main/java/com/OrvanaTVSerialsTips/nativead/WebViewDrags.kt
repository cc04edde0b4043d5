package com.OrvanaTVSerialsTips.nativead

import android.view.MotionEvent
import android.view.ViewConfiguration
import kotlin.math.abs

/**
 * Tells a touch on the web view that stays a tap from one that becomes a drag, on the UI thread as
 * the web view gets it, before the web view has scrolled for it: `onDrag` runs once per touch, when
 * it first moves past the touch slop, and `onEnd` when the touch ends, however it went.
 */
class WebViewDrags(
    viewConfiguration: ViewConfiguration,
    private val onDrag: () -> Unit,
    private val onEnd: () -> Unit,
) {
    private val slop = viewConfiguration.scaledTouchSlop
    private var startX = 0f
    private var startY = 0f
    private var tracking = false
    private var dragging = false

    fun onTouch(ev: MotionEvent) {
        when (ev.actionMasked) {
            MotionEvent.ACTION_DOWN -> {
                startX = ev.x
                startY = ev.y
                tracking = true
                dragging = false
            }
            MotionEvent.ACTION_MOVE -> if (tracking && !dragging && (abs(ev.x - startX) > slop || abs(ev.y - startY) > slop)) {
                dragging = true
                onDrag()
            }
            MotionEvent.ACTION_UP, MotionEvent.ACTION_CANCEL -> {
                tracking = false
                dragging = false
                onEnd()
            }
        }
    }
}
