package com.lanyu.qiming;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * Saves pictures into the shared Pictures collection, where they stay when the app is removed.
 * From Android 10 an app adds its own pictures there without any permission; below, it writes
 * the file itself and needs the storage permission (declared up to API 28 only).
 */
@CapacitorPlugin(
    name = "PhotoLibraryAdd",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = "photos") }
)
public class PhotoLibraryAddPlugin extends Plugin {

    private static final String ALBUM = "澜予";

    private static boolean scoped() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q;
    }

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        if (scoped()) granted(call);
        else super.checkPermissions(call);
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (scoped()) granted(call);
        else super.requestPermissions(call);
    }

    private static void granted(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("photos", "granted");
        call.resolve(ret);
    }

    /** `data`: the PNG in base64; `fileName`: its name without extension. */
    @PluginMethod
    public void savePng(PluginCall call) {
        String data = call.getString("data");
        String name = call.getString("fileName", "lanyu") + ".png";
        byte[] png;
        try {
            png = Base64.decode(data == null ? "" : data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("not base64", e);
            return;
        }
        if (png.length == 0) {
            call.reject("no PNG data");
            return;
        }
        try {
            if (scoped()) insert(png, name);
            else write(png, name);
            call.resolve();
        } catch (IOException | SecurityException e) {
            call.reject("not saved", e);
        }
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private void insert(byte[] png, String name) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, "image/png");
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/" + ALBUM);
        // hidden from the gallery until the bytes are all written
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (uri == null) throw new IOException("the gallery took no picture");
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("the gallery gave no stream");
            out.write(png);
        } catch (IOException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        values.clear();
        values.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, values, null, null);
    }

    @SuppressWarnings("deprecation")
    private void write(byte[] png, String name) throws IOException {
        File dir = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), ALBUM);
        if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("no album folder");
        File file = new File(dir, name);
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(png);
        }
        // the gallery lists the file once the scanner has seen it
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getAbsolutePath() }, new String[] { "image/png" }, null);
    }
}
