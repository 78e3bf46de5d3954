package com.distro.order;

import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin for the gateway's HTML payment page.
        registerPlugin(PaymentWebViewPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
