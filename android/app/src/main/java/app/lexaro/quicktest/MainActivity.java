package app.lexaro.quicktest;

import android.os.Bundle;
import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Each press of the back key becomes one document backbutton event, the event that the app's
        // back-key dispatch listens to. The App plugin's own handler is off (capacitor.config.ts):
        // with a listener it would fire this event and call the listener, which fires it again.
        getOnBackPressedDispatcher().addCallback(this, new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                if (bridge != null) {
                    bridge.triggerJSEvent("backbutton", "document");
                }
            }
        });
    }
}
