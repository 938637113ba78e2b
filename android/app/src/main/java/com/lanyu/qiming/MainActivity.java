package com.lanyu.qiming;

import android.content.res.Configuration;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(DeviceBrandPlugin.class);
        registerPlugin(PhotoLibraryAddPlugin.class);
        registerPlugin(AppSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        fixTextZoom();
    }

    // A font size change arrives here (configChanges) instead of recreating the activity.
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        fixTextZoom();
    }

    /** The app's text keeps its own size: the web view must not follow the system font size. */
    private void fixTextZoom() {
        if (getBridge() != null) {
            getBridge().getWebView().getSettings().setTextZoom(100);
        }
    }
}
