package app.brightmark.quiz;

import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    // On only while the web app has a screen or a dialog above its catalogue
    // (it says so through BackNavigationPlugin): back then closes the dialog or
    // pops the screen. Off on the catalogue, so the system shows its
    // back-to-home preview and leaves the app.
    private final OnBackPressedCallback webBack = new OnBackPressedCallback(false) {
        @Override
        public void handleOnBackPressed() {
            WebView webView = getBridge().getWebView();
            if (webView.canGoBack()) {
                webView.goBack();
            } else {
                setEnabled(false);
                getOnBackPressedDispatcher().onBackPressed();
            }
        }
    };

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(BackNavigationPlugin.class);
        super.onCreate(savedInstanceState);
        getOnBackPressedDispatcher().addCallback(this, webBack);
    }

    /** Screens and dialogs open above the catalogue. */
    void setWebDepth(int depth) {
        runOnUiThread(() -> webBack.setEnabled(depth > 0));
    }
}
