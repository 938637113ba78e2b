package com.lanyu.qiming;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The device's brand ("Redmi", "HONOR" ...), which can differ from its manufacturer. */
@CapacitorPlugin(name = "DeviceBrand")
public class DeviceBrandPlugin extends Plugin {

    @PluginMethod
    public void get(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("brand", Build.BRAND);
        call.resolve(ret);
    }
}
