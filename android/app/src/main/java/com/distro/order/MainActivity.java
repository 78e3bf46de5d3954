package com.distro.order;

import android.os.Bundle;
import android.webkit.WebSettings;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin for the gateway's HTML payment page.
        registerPlugin(PaymentWebViewPlugin.class);
        super.onCreate(savedInstanceState);
        // No scripts, frames or requests over plain http inside the https origin. Product pictures of
        // companies still served over http are shown; requests go through the native HTTP client.
        getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE);
    }
}
