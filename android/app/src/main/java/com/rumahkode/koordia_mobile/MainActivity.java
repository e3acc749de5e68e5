package com.rumahkode.koordia_mobile;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself must be registered before the bridge starts in super.onCreate.
        registerPlugin(InstallerPlugin.class);
        super.onCreate(savedInstanceState);
        // The page draws behind both bars on every Android version, not only on 15+ where it is enforced: light
        // icons over a transparent status bar, and a black navigation bar where the system draws one. After
        // super.onCreate, so that AppCompat has set the window up first.
        EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.BLACK));
    }
}
