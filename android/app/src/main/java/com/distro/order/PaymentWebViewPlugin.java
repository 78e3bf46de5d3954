package com.distro.order;

import android.annotation.SuppressLint;
import android.app.Dialog;
import android.graphics.Color;
import android.view.Gravity;
import android.view.KeyEvent;
import android.view.ViewGroup;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.Button;
import android.widget.LinearLayout;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.util.HashMap;
import java.util.Iterator;
import java.util.Locale;
import java.util.Map;

/**
 * The gateway's HTML page in a web view of its own, over the app: loaded with the callback origin as
 * its base address, every navigation request reported, anything but http(s) cancelled (the app decides
 * what another app may open), and the gateway's start page cancelled once so the app can load it again
 * with the Referer header. The gateway's scripts never run in the app's own web view.
 */
@CapacitorPlugin(name = "PaymentWebView")
public class PaymentWebViewPlugin extends Plugin {
    private Dialog dialog;
    private WebView webView;
    private String startFragment = "";
    private boolean startCancelled = false;

    @PluginMethod
    public void open(PluginCall call) {
        final String html = call.getString("html", "");
        final String baseUrl = call.getString("baseUrl", "");
        startFragment = call.getString("gatewayStartFragment", "").toLowerCase(Locale.ROOT);
        startCancelled = false;
        getActivity().runOnUiThread(() -> {
            show();
            webView.loadDataWithBaseURL(baseUrl, html, "text/html", "UTF-8", null);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        final String url = call.getString("url", "");
        final Map<String, String> headers = new HashMap<>();
        JSObject given = call.getObject("headers", new JSObject());
        for (Iterator<String> it = given.keys(); it.hasNext(); ) {
            String key = it.next();
            headers.put(key, given.getString(key, ""));
        }
        getActivity().runOnUiThread(() -> {
            if (webView != null && isWeb(url)) webView.loadUrl(url, headers);
            call.resolve();
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            JSObject ret = new JSObject();
            boolean can = webView != null && webView.canGoBack();
            if (can) webView.goBack();
            ret.put("wentBack", can);
            call.resolve(ret);
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (dialog != null) dialog.dismiss();
            call.resolve();
        });
    }

    private static boolean isWeb(String url) {
        String lower = url.toLowerCase(Locale.ROOT);
        return lower.startsWith("http://") || lower.startsWith("https://");
    }

    private void emit(String event, String url) {
        JSObject data = new JSObject();
        data.put("url", url);
        notifyListeners(event, data);
    }

    @SuppressLint("SetJavaScriptEnabled")
    private void show() {
        if (dialog != null) dialog.dismiss();
        dialog = new Dialog(getActivity(), android.R.style.Theme_Black_NoTitleBar_Fullscreen);
        LinearLayout root = new LinearLayout(getActivity());
        root.setOrientation(LinearLayout.VERTICAL);
        root.setBackgroundColor(Color.WHITE);
        Button close = new Button(getActivity());
        close.setText("بستن");
        close.setGravity(Gravity.CENTER);
        close.setOnClickListener(v -> dialog.dismiss());
        root.addView(close, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        webView = new WebView(getActivity());
        webView.setBackgroundColor(Color.WHITE);
        webView.getSettings().setJavaScriptEnabled(true);
        webView.getSettings().setDomStorageEnabled(true);
        webView.getSettings().setAllowFileAccess(false);
        webView.getSettings().setAllowContentAccess(false);
        webView.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                String url = request.getUrl().toString();
                emit("navigationRequest", url);
                if (!startCancelled && !startFragment.isEmpty() && url.toLowerCase(Locale.ROOT).contains(startFragment)) {
                    startCancelled = true;
                    return true;
                }
                return !isWeb(url);
            }

            @Override
            public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) {
                emit("pageStarted", url);
            }

            @Override
            public void onPageFinished(WebView view, String url) {
                emit("pageFinished", url);
            }

            @Override
            public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
                JSObject data = new JSObject();
                data.put("code", error.getErrorCode());
                data.put("description", String.valueOf(error.getDescription()));
                notifyListeners("error", data);
            }
        });
        root.addView(webView, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));
        dialog.setContentView(root);
        dialog.setOnKeyListener((d, keyCode, event) -> {
            if (keyCode != KeyEvent.KEYCODE_BACK || event.getAction() != KeyEvent.ACTION_UP) return keyCode == KeyEvent.KEYCODE_BACK;
            if (webView != null && webView.canGoBack()) webView.goBack();
            else d.dismiss();
            return true;
        });
        dialog.setOnDismissListener(d -> {
            if (webView != null) webView.destroy();
            webView = null;
            dialog = null;
            notifyListeners("closed", new JSObject());
        });
        dialog.show();
    }
}
