package com.OrvanaTVSerialsTips.nativead

import com.getcapacitor.JSObject

/** One text style of the template: a font size in logical pixels and ARGB colours. */
data class TextStyle(val fontSize: Float?, val color: Int?, val backgroundColor: Int?)

/** The style options the web app sends with an ad request, keyed by text role. */
class NativeAdStyle(private val styles: Map<String, TextStyle>) {
    operator fun get(role: String): TextStyle? = styles[role]

    companion object {
        const val HEADLINE = "headlineTextStyle"
        const val ADVERTISER = "advertiserTextStyle"
        const val BODY = "bodyTextStyle"
        const val STORE = "storeTextStyle"
        const val PRICE = "priceTextStyle"
        const val CALL_TO_ACTION = "callToActionStyle"

        fun from(options: JSObject?): NativeAdStyle {
            if (options == null) return NativeAdStyle(emptyMap())
            val styles = mutableMapOf<String, TextStyle>()
            for (role in options.keys()) {
                val style = options.optJSONObject(role) ?: continue
                styles[role] = TextStyle(
                    fontSize = if (style.has("fontSize")) style.optDouble("fontSize").toFloat().takeIf { it > 0f } else null,
                    color = parseArgb(style.optString("color", "")),
                    backgroundColor = parseArgb(style.optString("backgroundColor", "")),
                )
            }
            return NativeAdStyle(styles)
        }

        /**
         * "#" and the 32-bit ARGB value in hex without leading zeros: "#ff000000" is opaque black and
         * "#abc" a nearly transparent blue. Color.parseColor wants exactly six or eight digits.
         */
        fun parseArgb(text: String): Int? {
            if (!text.startsWith("#")) return null
            val digits = text.substring(1)
            if (digits.isEmpty() || digits.length > 8 || !digits.all { it.isDigit() || it.lowercaseChar() in 'a'..'f' }) return null
            return digits.toLong(16).toInt()
        }
    }
}
