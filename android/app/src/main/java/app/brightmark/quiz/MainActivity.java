package app.brightmark.quiz;

import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.OnBackPressedCallback;
import androidx.activity.SystemBarStyle;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

public class MainActivity extends BridgeActivity {
    /** The system bars' insets, as the page reads them (CSS pixels). */
    private String insetsScript = "";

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
        registerPlugin(ShellBarsPlugin.class);
        registerPlugin(BackNavigationPlugin.class);
        super.onCreate(savedInstanceState);
        // Edge to edge on every version, as Android 15 enforces it: the page
        // draws under the status and navigation bars, so they show the
        // screen's own top and bottom, and pads for them. It starts on the
        // catalogue (purple top bar, light page below); ShellBars follows.
        EdgeToEdge.enable(
            this,
            SystemBarStyle.dark(Color.TRANSPARENT),
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT)
        );
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            getWindow().setStatusBarContrastEnforced(false);
            getWindow().setNavigationBarContrastEnforced(false);
        }
        WebView webView = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(
                WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout()
            );
            Insets ime = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            // The web view ends above the keyboard, as the page asks
            // (interactive-widget=resizes-content); the keyboard covers the
            // navigation bar, so the page needs no room for it meanwhile.
            ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            if (params.bottomMargin != ime.bottom) {
                params.bottomMargin = ime.bottom;
                view.setLayoutParams(params);
            }
            float density = getResources().getDisplayMetrics().density;
            insetsScript = String.format(
                Locale.ROOT,
                "(function(s){s.setProperty('--shell-inset-top','%.2fpx');"
                    + "s.setProperty('--shell-inset-right','%.2fpx');"
                    + "s.setProperty('--shell-inset-bottom','%.2fpx');"
                    + "s.setProperty('--shell-inset-left','%.2fpx');})(document.documentElement.style)",
                bars.top / density,
                bars.right / density,
                (ime.bottom > 0 ? 0 : bars.bottom) / density,
                bars.left / density
            );
            webView.evaluateJavascript(insetsScript, null);
            return WindowInsetsCompat.CONSUMED;
        });
        // A reload starts a new document: give it the insets again.
        getBridge().addWebViewListener(new WebViewListener() {
            @Override
            public void onPageLoaded(WebView view) {
                if (!insetsScript.isEmpty()) view.evaluateJavascript(insetsScript, null);
            }
        });
        getOnBackPressedDispatcher().addCallback(this, webBack);
    }

    /** Screens and dialogs open above the catalogue. */
    void setWebDepth(int depth) {
        runOnUiThread(() -> webBack.setEnabled(depth > 0));
    }
}
