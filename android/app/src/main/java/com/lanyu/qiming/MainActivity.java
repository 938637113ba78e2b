package com.lanyu.qiming;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(DeviceBrandPlugin.class);
        super.onCreate(savedInstanceState);
        // The app's text keeps its own size: the web view must not follow the system font size.
        // A font size change recreates the activity, so this runs again.
        if (getBridge() != null) {
            getBridge().getWebView().getSettings().setTextZoom(100);
        }
    }
}
