package ru.ozhidayka.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Edge to edge on every Android version, as API 35+ enforces it; the web layer pads itself
        // with the safe-area insets that SystemBars passes through (insetsHandling "css").
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
