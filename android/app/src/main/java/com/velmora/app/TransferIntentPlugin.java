package com.velmora.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Hands a payment text to the mobile-transfer app and tells whether that app is installed. */
@CapacitorPlugin(name = "TransferIntent")
public class TransferIntentPlugin extends Plugin {

    @PluginMethod
    public void isInstalled(PluginCall call) {
        String pkg = call.getString("package");
        if (pkg == null || pkg.isEmpty()) {
            call.reject("Falta el paquete de la aplicación");
            return;
        }
        JSObject ret = new JSObject();
        ret.put("installed", installed(pkg));
        call.resolve(ret);
    }

    @PluginMethod
    public void sendText(PluginCall call) {
        String pkg = call.getString("package");
        String text = call.getString("text");
        if (pkg == null || pkg.isEmpty() || text == null) {
            call.reject("Faltan el paquete o el texto");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_SEND);
        intent.setPackage(pkg);
        intent.setType("text/plain");
        intent.putExtra(Intent.EXTRA_TEXT, text);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("La aplicación no está instalada", e);
        }
    }

    private boolean installed(String pkg) {
        PackageManager pm = getContext().getPackageManager();
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                pm.getPackageInfo(pkg, PackageManager.PackageInfoFlags.of(0));
            } else {
                pm.getPackageInfo(pkg, 0);
            }
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }
}
