package com.rumahkode.koordia_mobile;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Hands a downloaded package to the system's package installer. Answers {"value": true} once the installer was
 * started, {"value": false} when the user first has to allow this app to install packages.
 */
@CapacitorPlugin(name = "com.rumahkode.koordia_mobile/installer")
public class InstallerPlugin extends Plugin {

    private static final String APK_MIME_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void installApk(PluginCall call) {
        String filePath = call.getString("filePath");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is missing");
            return;
        }

        // Since Android 8 each app needs its own permission; the settings page is the only place to give it.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            openInstallPermissionSettings();
            answer(call, false);
            return;
        }

        File file;
        try {
            file = new File(withoutFileScheme(filePath)).getCanonicalFile();
        } catch (IOException e) {
            call.reject("the package path cannot be read", e);
            return;
        }
        if (!file.isFile()) {
            call.reject("no package at " + file.getPath());
            return;
        }

        Uri uri;
        try {
            // Only files under the provider's configured paths get a URI: anything else is refused here.
            uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        } catch (IllegalArgumentException e) {
            call.reject("the package is outside the shared download directory", e);
            return;
        }

        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, APK_MIME_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException e) {
            call.reject("no package installer on this device", e);
            return;
        }
        answer(call, true);
    }

    private void openInstallPermissionSettings() {
        Intent intent = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException e) {
            // Some builds of Android lack the page; the answer is still false.
        }
    }

    private static String withoutFileScheme(String path) {
        return path.startsWith("file://") ? Uri.parse(path).getPath() : path;
    }

    private static void answer(PluginCall call, boolean started) {
        JSObject result = new JSObject();
        result.put("value", started);
        call.resolve(result);
    }
}
